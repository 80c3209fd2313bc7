// The member's own gift orders on three tabs: waiting for a match (which can
// be cancelled), matched (opening the settlement) and finished (read-only).
// Each tab asks for its own status, and a row is laid out by the tab.
import { createElement, type ReactElement } from "react";
import { EnergyListModel } from "../../../model/EnergyListModel";
import { MyTransactionDetailPage, TransactionFinishedDetailPage } from "./screens";
import { NavigatorUtils } from "../../../utils/NavigatorUtils";
import { OneAlert } from "../../../views/Dialogs";
import { PagedList } from "../../../views/PagedList";
import { PagedListState } from "../../../views/PagedListState";
import { nothing, PageState, usePageState } from "../../../views/PageState";
import { ScreenFrame } from "../../../views/ScreenFrame";
import { TabRow, type TabRowLook } from "../../../views/TabRow";
import { listStateText, orderKind } from "./giftOrderTexts";
import styles from "./MyTransactionPage.module.css";
import "../../../httpUtils/api/MarketApi";

/**
 * `on` carries the plain tab class as well, so the selected tab keeps the common look and adds its
 * own.
 */
const TAB_LOOK: TabRowLook = { bar: styles.tabs, tab: styles.tab, on: `${styles.tab} ${styles.selected}` };

export type MyTransactionPageProps = object;

/**
 * tabIndex steers the whole screen: it picks the status the list asks for, the layout of a row and
 * what a tap opens. Whatever changes it must also refresh the list, or rows of one status would be
 * drawn in the layout of another.
 */
export class MyTransactionPageState extends PageState<MyTransactionPageProps> {
  /**
   * The order is part of the logic: a title's position plus 1 is the status requested, and
   * _listItem tests for positions 0 and 1. Moving a title means changing both.
   */
  readonly tabTitles = ["待匹配", "已匹配", "已完成"];
  tabIndex = 0;
  private readonly cancelAlert = new OneAlert(this);

  readonly list = this.own(
    new PagedListState<EnergyListModel>(this, {
      // tabIndex is read when a page is requested, not when the list is built, so later pages
      // follow the current tab too. 待匹配 at index 0 asks for 1, 已完成 at index 2 asks for 3.
      send: (api, page, ok, err) => api.getMyMatchingTransactionListData(page, this.tabIndex + 1, ok, err),
      row: EnergyListModel,
      rowsKey: null,
      clearOnRefresh: true,
      emptyInContainer: true,
    }),
  );

  override initState(): void {
    this.list.refresh();
  }

  /**
   * The index is set before the refresh because the request reads it. Selecting the current tab
   * again simply reloads it.
   */
  selectTab(index: number): void {
    this.setState(() => (this.tabIndex = index));
    this.list.refresh();
  }

  /**
   * "取消" on a waiting order: the alert, which stays open while the cancel is
   * out or failed. Its answer settles only the alert it was confirmed in: an
   * alert opened since for another order stays, and its "确认" is told that the
   * last cancel is still out.
   */
  askCancel(order: EnergyListModel): void {
    this.cancelAlert.show({
      title: "取消交易",
      content: "确认取消此交易？",
      closeOnConfirm: false,
      onConfirm: (close) => this.cancel(order, close),
    });
  }

  private cancel(order: EnergyListModel, close: () => void): void {
    // An order without an id sends nothing and leaves the alert open. The 0n below is a fallback
    // for the type, as this check does not carry over into the callback.
    if (order.id === null) return;
    this.requestOutcome(
      (api, ok, err) => api.postCancelDealOrderData(order.id ?? 0n, ok, err),
      nothing,
      () =>
        this.tell("取消成功", () => {
          // Reached on success alone, so a failed cancel keeps its alert for another try. The
          // refresh then fetches the waiting orders without the cancelled one.
          close();
          this.list.refresh();
        }),
      { once: "cancel", from: close },
    );
  }

  /**
   * Opens the settlement and waits for its result. Type 1 gives isSeek true and so the title
   * 寻求赠与交易详情; any other type gives 主动赠与交易详情. The settlement closes with true after a payment,
   * confirmation or complaint, and that is what reloads the list; closing without a result leaves
   * the rows and the scroll as they were.
   */
  openMatched(order: EnergyListModel): void {
    if (order.id === null) return;
    void this.openForResult(createElement(MyTransactionDetailPage, { id: order.id, isSeek: order.type === 1n }), (result) => {
      // The result can come long after the push, so the list is left alone if this screen has been
      // disposed of meanwhile.
      if (result != null && !this.isDisposed) this.list.refresh();
    });
  }

  /**
   * A plain push without waiting for a result: a finished order is only read, so nothing here
   * needs reloading afterwards.
   */
  openFinished(order: EnergyListModel): void {
    if (order.id === null) return;
    NavigatorUtils.push(this.context, createElement(TransactionFinishedDetailPage, { id: order.id, type: order.type }));
  }
}

/**
 * Lays a row out by the selected tab, not by the order's own status. A waiting order shows its
 * amounts and a cancel button, and the card itself does not react to taps; on the other two tabs
 * the whole card is the button, and 查看详情 is just a label inside it.
 */
function _listItem(state: MyTransactionPageState, order: EnergyListModel): ReactElement {
  const head = (
    <div className={styles.line}>
      <span>订单类型：{orderKind(order.type)}</span>
      <span className={styles.time}>{order.createTime ?? ""}</span>
    </div>
  );
  if (state.tabIndex === 0) {
    return (
      <div className={styles.card} data-testid="gift-order">
        {head}
        <div className={styles.line}>
          <span>赠与数量：{order.num ?? ""}g</span>
          <span>能量单价：￥{order.price ?? ""}</span>
        </div>
        <div className={styles.line}>
          <span>
            总价：<span className={styles.money}>￥{order.money ?? ""}</span>
          </span>
        </div>
        <div className={styles.divider} />
        <div className={styles.actions}>
          <button type="button" className={styles.pill} onClick={() => state.askCancel(order)}>
            取消
          </button>
        </div>
      </div>
    );
  }
  const matched = state.tabIndex === 1;
  // On the finished tab just status 4 has a text; an order with another status shows an empty
  // state but still opens on a tap.
  const stateText = matched ? listStateText(order.status) : order.status === 4n ? "已完成" : "";
  return (
    <div className={`${styles.card} ${styles.tappable}`} data-testid="gift-order" onClick={() => (matched ? state.openMatched(order) : state.openFinished(order))}>
      {head}
      <div className={styles.line}>
        <span>订单状态：{stateText}</span>
      </div>
      <div className={styles.divider} />
      <div className={styles.line}>
        <span>订单编号：{order.orderNum ?? ""}</span>
        <span className={styles.pill}>查看详情</span>
      </div>
    </div>
  );
}

/**
 * Rows are built with the whole state, so each drawing uses the tab selected at that time and the
 * taps go straight to the state's methods.
 */
export function MyTransactionPage(props: MyTransactionPageProps = {}): ReactElement {
  const state = usePageState(() => new MyTransactionPageState(), props);
  return (
    <ScreenFrame appBar={{ title: "我的赠予" }} scroll={false} bodyClassName={styles.body}>
      <TabRow titles={state.tabTitles} selected={state.tabIndex} onSelect={(i) => state.selectTab(i)} look={TAB_LOOK} />
      <PagedList list={state.list} item={(order) => _listItem(state, order)} testId="gift-orders" />
    </ScreenFrame>
  );
}
