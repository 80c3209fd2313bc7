// The notices on two tabs, announcements and trade notices, page by page.
// Every tab tap starts the tab over from page 1 (the list empties at once);
// a trade notice's detail that comes back with a result does the same.
import type { ReactElement } from "react";
import { DealNoticeModel } from "../../model/DealNoticeModel";
import { NoticeModel } from "../../model/NoticeModel";
import { NavigatorUtils } from "../../utils/NavigatorUtils";
import { PagedList } from "../../views/PagedList";
import { PagedListState, type PageSource } from "../../views/PagedListState";
import { PageState, usePageState } from "../../views/PageState";
import { ScreenFrame } from "../../views/ScreenFrame";
import { TabRow } from "../../views/TabRow";
import { NoticeDetailPage } from "./screens";
import styles from "./NoticeListPage.module.css";
import "../../httpUtils/api/HomeApi";

export type NoticeListPageProps = object;

type Notice = NoticeModel | DealNoticeModel;

const announcements: PageSource<Notice> = {
  send: (api, page, ok, err) => api.getHomeNoticeListData(page, ok, err),
  row: NoticeModel,
  rowsKey: "lists",
};

const tradeNotices: PageSource<Notice> = {
  send: (api, page, ok, err) => api.getDealNoticeData(page, "", ok, err),
  row: DealNoticeModel,
  rowsKey: null,
};

export class NoticeListPageState extends PageState<NoticeListPageProps> {
  readonly tabTitles = ["公告通知", "交易通知"] as const;
  /** 0 announcements, 1 trade notices. */
  tabIndex = 0;
  readonly list = this.own(new PagedListState<Notice>(this, { ...announcements, clearOnRefresh: true, emptyInContainer: false }));

  override initState(): void {
    this.list.refresh();
  }

  /** Any tab tap, the selected one's too: that tab from page 1, the list emptied at once. */
  _onTab(index: number): void {
    this.tabIndex = index;
    this.list.select(index === 0 ? announcements : tradeNotices);
  }

  /** The rows are trade notices (they always come from the source they were asked of). */
  get showsTradeNotices(): boolean {
    return this.list.source === tradeNotices;
  }

  _open(notice: Notice): void {
    const id = notice.id;
    if (id === null) return;
    if (!this.showsTradeNotices) {
      NavigatorUtils.push(this.context, <NoticeDetailPage id={id} isDealNotice={false} />);
      return;
    }
    void NavigatorUtils.pushForResult(this.context, <NoticeDetailPage id={id} isDealNotice />).then((result) => {
      if (result !== undefined && result !== null) this.list.refresh();
    });
  }
}

function _listItem(state: NoticeListPageState, notice: Notice): ReactElement {
  const deal = state.showsTradeNotices ? (notice as DealNoticeModel) : null;
  const time = deal ? deal.create_time : (notice as NoticeModel).createTime;
  return (
    <button type="button" className={styles.card} onClick={() => state._open(notice)} data-testid="notice-card">
      {deal && <span className={`${styles.dot} ${deal.is_read === 1n ? styles.marked : ""}`} data-testid="read-dot" />}
      <span className={styles.title}>· {notice.title ?? ""}</span>
      <span className={styles.excerpt}>{notice.content ?? ""}</span>
      <span className={styles.time}>时间：{time ?? ""}</span>
    </button>
  );
}

function _tabBar(state: NoticeListPageState): ReactElement {
  return <TabRow titles={state.tabTitles} selected={state.tabIndex} onSelect={(i) => state._onTab(i)} />;
}

export function NoticeListPage(props: NoticeListPageProps = {}): ReactElement {
  const state = usePageState(() => new NoticeListPageState(), props);
  return (
    <ScreenFrame appBar={{ title: "通知" }} scroll={false} bodyClassName={styles.body}>
      {_tabBar(state)}
      <div className={styles.list}>
        <PagedList list={state.list} item={(notice) => _listItem(state, notice)} testId="notice-list" />
      </div>
    </ScreenFrame>
  );
}
