// 我的广告: the member's own advertisements, page by page, with their kind,
// review and display state, end date and price.
import type { ReactElement } from "react";
import { MyAdModel } from "../../model/MyAdModel";
import { parseServiceDate } from "../../utils/DateText";
import { imageUrl } from "../../utils/ImageUrl";
import { PagedList } from "../../views/PagedList";
import { PagedListState } from "../../views/PagedListState";
import { PageState, usePageState } from "../../views/PageState";
import { ScreenFrame } from "../../views/ScreenFrame";
import styles from "./MyAdvertisingPage.module.css";
import "../../httpUtils/api/TeamApi";

const RED = "#ff5252";
const MAIN = "var(--main-color)";

/** The state's text and colour; an approved ad plays once its first day has begun (a start that is no date has not). */
export function adStatus(ad: Pick<MyAdModel, "status" | "startTime">, now = new Date()): { text: string; color: string } {
  switch (ad.status) {
    case 1n:
      return { text: "待审核", color: MAIN };
    case 2n: {
      const start = parseServiceDate(ad.startTime);
      return { text: start && start < now ? "正在播放" : "未开始", color: RED };
    }
    case 3n:
      return { text: "已拒绝", color: MAIN };
    case 4n:
      return { text: "已结束", color: MAIN };
    default:
      return { text: "", color: RED };
  }
}

export const adKindText = (type: bigint | null | undefined) => (type === 1n ? "广告页" : "轮播图");

export interface MyAdvertisingPageProps {
  /** News of each advert that the form beneath publishes while this list is open: the list loads again to show it. */
  published?: { subscribe(listener: () => void): () => void };
}

export class MyAdvertisingPageState extends PageState<MyAdvertisingPageProps> {
  readonly list = this.own(
    new PagedListState(this, { send: (api, page, ok, err) => api.getMyAdListData(page, ok, err), row: MyAdModel, rowsKey: "lists" }),
  );

  override initState(): void {
    const stop = this.props.published?.subscribe(() => this.list.refresh());
    if (stop) this.own({ dispose: stop });
    this.list.refresh();
  }
}

function _listItem(ad: MyAdModel): ReactElement {
  const status = adStatus(ad);
  return (
    <div className={styles.row} data-testid="my-ad-row">
      <img className={styles.picture} src={imageUrl(ad.img)} alt="" />
      <div className={styles.lines}>
        <div className={styles.first}>
          <span>播放方式：{adKindText(ad.type)}</span>
          <span style={{ color: status.color }} data-testid="my-ad-status">
            {status.text}
          </span>
        </div>
        <div>结束日期：{ad.endTime ?? ""}</div>
        <div>{`合计：${ad.energy_cost ?? ""}g能量+${ad.fee_cost ?? ""}g手续费`}</div>
      </div>
    </div>
  );
}

export function MyAdvertisingPage(props: MyAdvertisingPageProps): ReactElement {
  const state = usePageState(() => new MyAdvertisingPageState(), props);
  return (
    <ScreenFrame appBar={{ title: "我的广告" }} bodyClassName={styles.body} scroll={false}>
      <PagedList list={state.list} item={(ad) => _listItem(ad)} />
    </ScreenFrame>
  );
}
