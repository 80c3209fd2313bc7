// "我的订单": the tab bar over the shared paged list of order cards.
import type { ReactElement } from "react";
import type { MyOrderModel } from "../../../model/MyOrderModel";
import { imageUrl } from "../../../utils/ImageUrl";
import { usePageState } from "../../../views/PageState";
import { PagedList } from "../../../views/PagedList";
import { ScreenFrame } from "../../../views/ScreenFrame";
import { TabRow, type TabRowLook } from "../../../views/TabRow";
import { buttonsOf, energyTotal, firstLine, quantityOf } from "./OrderActions";
import { MyOrderPageState } from "./MyOrderPageState";
import { OrderButtonRow, Price } from "./OrderViews";
import styles from "./MyOrder.module.css";

const TAB_LOOK: TabRowLook = { bar: styles.tabs, tab: styles.tab, on: styles.tabOn };

export { MyOrderPageState } from "./MyOrderPageState";

function _listItem(state: MyOrderPageState, order: MyOrderModel): ReactElement {
  const line = firstLine(order);
  const num = quantityOf(line);
  return (
    <div className={styles.card} data-testid="order-card" data-order-id={String(order.id)}>
      <div className={styles.shopRow}>
        <img className={styles.shopIcon} src="images/dingdan_dianpu.png" alt="" />
        <span className={styles.shopName}>{order.shopname ?? ""}</span>
        <img className={styles.go} src="images/dingdan_go.png" alt="" />
        <span className={styles.statusInfo}>{order.statusInfo ?? ""}</span>
      </div>
      <button type="button" className={styles.lineBox} onClick={() => void state.onCard(order)} aria-label="订单详情">
        {line?.img ? <img className={styles.lineImg} src={imageUrl(line.img)} alt="" /> : <span className={styles.lineImg} />}
        <span className={styles.lineText}>
          <span className={styles.lineName}>{line?.name ?? ""}</span>
          <span className={styles.linePrice}>
            <Price type={order.priceType} yen="￥" money={line?.price2 ?? ""} energy={line?.price1 ?? ""} className={styles.priceText} />
            <span className={styles.num}>x{num}</span>
          </span>
        </span>
      </button>
      <button type="button" className={styles.summary} onClick={() => void state.onCard(order)} data-testid="order-summary">
        {`共${num}件商品   合计：`}
        <Price type={order.priceType} yen="¥" money={order.total ?? ""} energy={energyTotal(order)} />
      </button>
      <div className={styles.buttons}>
        <OrderButtonRow actions={state.actions} order={order} buttons={buttonsOf(order)} />
      </div>
    </div>
  );
}

export function MyOrderPage(props: object): ReactElement {
  const state = usePageState(() => new MyOrderPageState(), props);
  return (
    <ScreenFrame appBar={{ title: "我的订单", titleColor: 0xff333333 }} scroll={false} bodyClassName={styles.listBody}>
      <TabRow titles={state.tabTitles} selected={state.orderStatus} onSelect={(i) => state.onTab(i)} look={TAB_LOOK} />
      <PagedList list={state.list} className={styles.scroller} item={(order) => _listItem(state, order)} testId="order-list" />
    </ScreenFrame>
  );
}
