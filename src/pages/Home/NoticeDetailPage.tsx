// One notice in full: an announcement or a trade notice, its body as the
// service's HTML. The back arrow hands `true` to the list, which reloads (a
// trade notice's read mark may have changed).
import type { ReactElement } from "react";
import { DealNoticeModel } from "../../model/DealNoticeModel";
import { NoticeModel } from "../../model/NoticeModel";
import { PageState, usePageState } from "../../views/PageState";
import { RichText } from "../../views/RichText";
import { ScreenFrame } from "../../views/ScreenFrame";
import styles from "./Article.module.css";
import "../../httpUtils/api/HomeApi";

export interface NoticeDetailPageProps {
  id: bigint;
  /**
   * Chooses both the request that gets `id` and the model that reads the answer, so it must match
   * the kind of notice the id came from.
   */
  isDealNotice: boolean;
}

export class NoticeDetailPageState extends PageState<NoticeDetailPageProps> {
  /**
   * For given props only one of these two is filled; both stay null until the answer arrives, and
   * after a failed request.
   */
  noticeModel: NoticeModel | null = null;
  dealNoticeModel: DealNoticeModel | null = null;

  override initState(): void {
    this.requestPageData();
  }

  requestPageData(): void {
    const { id, isDealNotice } = this.props;
    if (isDealNotice) {
      this.request((api, ok, err) => api.getDealNoticeDetail(id, ok, err), DealNoticeModel.fromJson, (n) => (this.dealNoticeModel = n));
    } else {
      this.request((api, ok, err) => api.getHomeNoticeDetailData(id, ok, err), NoticeModel.fromJson, (n) => (this.noticeModel = n));
    }
  }
}

function _listItem(state: NoticeDetailPageState): ReactElement {
  // With neither model loaded, title, time and body fall back to empty text, so the page draws its
  // frame and the time label before the answer.
  const deal = state.dealNoticeModel;
  const notice = state.noticeModel;
  const title = (deal ?? notice)?.title ?? "";
  // The two models name their time differently, `create_time` and `createTime`, so this can't use
  // the `deal ?? notice` form that serves title and content.
  const time = (deal ? deal.create_time : notice?.createTime) ?? "";
  return (
    <div className={styles.article}>
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.time}>发布时间：{time}</p>
      <RichText html={(deal ?? notice)?.content ?? ""} />
    </div>
  );
}

export function NoticeDetailPage(props: NoticeDetailPageProps): ReactElement {
  const state = usePageState(() => new NoticeDetailPageState(), props);
  return <ScreenFrame appBar={{ title: "通知详情", isBackToRefresh: true }}>{_listItem(state)}</ScreenFrame>;
}
