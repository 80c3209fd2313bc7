// "我的订单": the tab bar over the shared paged list of order cards.
import type { MouseEvent, ReactElement } from "react";
import type { MyOrderModel } from "../../../model/MyOrderModel";
import { usePageState } from "../../../views/PageState";
import { PagedList } from "../../../views/PagedList";
import { PriceRow } from "../../../views/PriceRow";
import { ScreenFrame } from "../../../views/ScreenFrame";
import { TabRow, type TabRowLook } from "../../../views/TabRow";
import { buttonsOf, energyTotal, firstLine, quantityOf } from "./OrderActions";
import { MyOrderPageState } from "./MyOrderPageState";
import { OrderButtonRow } from "./OrderViews";
import styles from "./MyOrder.module.css";
import { ServicePicture } from "../../../views/ServicePicture";

/**
 * Built once at module level, so each render hands TabRow the same object.
 */
const TAB_LOOK: TabRowLook = { bar: styles.tabs, tab: styles.tab, on: styles.tabOn };

export { MyOrderPageState } from "./MyOrderPageState";

/**
 * Draws one order as a card from its first line, while the amounts in the summary belong to the
 * whole order. An order without lines still gets a card: firstLine returns null, so the name is
 * empty and the quantity reads "x0".
 */
function _listItem(state: MyOrderPageState, order: MyOrderModel): ReactElement {
  const line = firstLine(order);
  const num = quantityOf(line);
  // The line box and the summary are buttons without a click handler of their own: their clicks
  // bubble up to the card, which runs this. Stopping propagation in either would leave it dead.
  const open = () => void state.onCard(order);
  // a tap anywhere on the card opens the order, but on the shop row and on the buttons
  const keep = (e: MouseEvent) => e.stopPropagation();
  // The button row calls keep only when the click's target is not the row itself. A tap on 去付款
  // therefore stays off the card, while a tap on the blank space beside it still bubbles up and
  // opens the order.
  return (
    <div className={styles.card} data-testid="order-card" data-order-id={String(order.id)} onClick={open}>
      <div className={styles.shopRow} onClick={keep}>
        <img className={styles.shopIcon} src="images/dingdan_dianpu.png" alt="" />
        <span className={styles.shopName}>{order.shopname ?? ""}</span>
        <img className={styles.go} src="images/dingdan_go.png" alt="" />
        <span className={styles.statusInfo}>{order.statusInfo ?? ""}</span>
      </div>
      <button type="button" className={styles.lineBox} aria-label="订单详情">
        <ServicePicture className={styles.lineImg} path={line?.img} />
        <span className={styles.lineText}>
          <span className={styles.lineName}>{line?.name ?? ""}</span>
          <span className={styles.linePrice}>
            <PriceRow className={styles.linePriceRow} type={order.priceType} money={line?.price2 ?? null} energy={line?.price1 ?? null} />
            <span className={styles.num}>x{num}</span>
          </span>
        </span>
      </button>
      <button type="button" className={styles.summary} data-testid="order-summary">
        <span>{`共${num}件商品   合计：`}</span>
        <PriceRow className={styles.summaryPrice} type={order.priceType} moneySign="¥" money={order.total ?? null} energy={energyTotal(order)} />
      </button>
      <div className={styles.buttons} onClick={(e) => e.target !== e.currentTarget && keep(e)}>
        <OrderButtonRow actions={state.actions} order={order} buttons={buttonsOf(order)} />
      </div>
    </div>
  );
}

/**
 * Ties the tab bar and the list to one MyOrderPageState, which the cards also use for their
 * actions.
 */
export function MyOrderPage(props: object): ReactElement {
  const state = usePageState(() => new MyOrderPageState(), props);
  // The tab's index is itself the status filter, so the order of tabTitles matters: index 3, 待收货,
  // is sent as status 3.
  return (
    <ScreenFrame appBar={{ title: "我的订单", titleColor: 0xff333333 }} scroll={false} bodyClassName={styles.listBody}>
      <TabRow titles={state.tabTitles} selected={state.orderStatus} onSelect={(i) => state.onTab(i)} look={TAB_LOOK} />
      <PagedList list={state.list} className={styles.scroller} item={(order) => _listItem(state, order)} testId="order-list" />
    </ScreenFrame>
  );
}
