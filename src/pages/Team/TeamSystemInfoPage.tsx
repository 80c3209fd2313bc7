// 系统信息: eight figures of the whole platform over a background picture.
import type { ReactElement } from "react";
import { SystemInfoModel } from "../../model/SystemInfoModel";
import { twoDecimals } from "../../utils/NumberText";
import { PageState, usePageState } from "../../views/PageState";
import { RefreshList } from "../../views/RefreshList";
import { ScreenFrame } from "../../views/ScreenFrame";
import styles from "./TeamSystemInfoPage.module.css";
import "../../httpUtils/api/TeamApi";

/**
 * Order matters: showDetailInfo joins each title to the value at the same index, so
 * systemInfoValues must return its values in this order. The titles are also the React keys of the
 * rows, so no two may be equal.
 */
export const SYSTEM_INFO_TITLES = ["注册总数：", "昨日注册：", "当前在线：", "产出总量：", "昨日产出：", "减产比例：", "成交总量：", "昨日总量："];

/** The dealt totals are written with two decimals; an unreadable one fails the whole answer. */
function dealt(value: string | null): string {
  const shown = twoDecimals(value);
  if (!shown) throw new Error(`not a decimal number: ${value ?? ""}`);
  return `${shown}g`;
}

/** The eight values in row order; the counts and produced energy as sent. */
export function systemInfoValues(data: unknown): string[] {
  const info = SystemInfoModel.fromJson(data);
  // A missing field becomes an empty text, so its row shows the title alone. The two produced
  // totals still get their unit and then read just "g".
  const asSent = (v: string | null) => v ?? "";
  return [
    asSent(info.register_num),
    asSent(info.yesterday_register_num),
    asSent(info.online_num),
    `${asSent(info.total_energy)}g`,
    `${asSent(info.yesterday_energy)}g`,
    asSent(info.decrease),
    dealt(info.deal_energy),
    dealt(info.yesterday_deal_energy),
  ];
}

export class TeamSystemInfoPageState extends PageState {
  readonly titleList = SYSTEM_INFO_TITLES;
  /**
   * One empty text per title: the rows show bare titles until an answer arrives, and the list has
   * the length of titleList from the start.
   */
  valueList: string[] = SYSTEM_INFO_TITLES.map(() => "");

  override initState(): void {
    this.requestPageData();
  }

  requestPageData(): void {
    if (this.isDisposed) return;
    // systemInfoValues returns all the values or throws, and the assignment replaces the whole
    // array, so the rows cannot mix figures from two answers.
    this.request((api, ok, err) => api.getAppSystemDetailData(ok, err), systemInfoValues, (values) => (this.valueList = values), { latest: "valueList" });
  }
}

function showDetailInfo(state: TeamSystemInfoPageState): ReactElement[] {
  return state.titleList.map((title, i) => (
    <div key={title} className={styles.row} data-testid="system-info-row">
      {title}
      {state.valueList[i]}
    </div>
  ));
}

export function TeamSystemInfoPage(): ReactElement {
  const state = usePageState(() => new TeamSystemInfoPageState(), {});
  return (
    <ScreenFrame appBar={{ title: "系统信息" }} scroll={false}>
      <RefreshList onRefresh={() => state.requestPageData()}>
        <div className={styles.body} style={{ backgroundImage: "url(images/xinxi_bj.png)" }}>
          <div className={styles.rows}>{showDetailInfo(state)}</div>
        </div>
      </RefreshList>
    </ScreenFrame>
  );
}
