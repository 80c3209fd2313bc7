// "订单详情": status header, address, the order's first line, totals,
// "订单信息" with its number to copy, and the bottom bar by state.
import type { ReactElement } from "react";
import { AppColors } from "../../../constants/AppColors";
import { usePageState } from "../../../views/PageState";
import { PriceRow } from "../../../views/PriceRow";
import { ScreenFrame } from "../../../views/ScreenFrame";
import { buttonsOf, energyTotal, firstLine } from "./OrderActions";
import { MyOrderDetailPageState, statusLook, type MyOrderDetailPageProps } from "./MyOrderDetailPageState";
import { OrderButtonRow } from "./OrderViews";
import styles from "./MyOrder.module.css";
import { ServicePicture } from "../../../views/ServicePicture";

export { MyOrderDetailPageState } from "./MyOrderDetailPageState";

/**
 * Draws the full layout even before the order has arrived: texts fall back to blanks, and the
 * status look and the first line are worked out from null as well. Anything added here must allow
 * for a null order in the same way.
 */
function _listItem(state: MyOrderDetailPageState): ReactElement {
  const order = state.orderDetailModel;
  const look = statusLook(order);
  // Just the first line of the order is drawn, with its own price and count. The totals below come
  // from the order itself, so they need not match that line when the order has several.
  const line = firstLine(order);
  // no price parts at all until the order has arrived
  const total = (className: string) =>
    order && <PriceRow className={className} type={order.priceType} moneySign="¥" money={order.total ?? null} energy={energyTotal(order)} plain />;
  // The goods total and the order total are the same figures in two styles, because the shipping
  // row between them is a fixed ¥0.00: a total of 88 appears as 88 in both. If shipping ever gets
  // a real amount, the two rows must be calculated separately. The count shows a bare "x" while
  // the line or its number is missing, and the order number and the three times keep their
  // captions with nothing after them.
  return (
    <div className={styles.detail}>
      <div className={styles.statusBand}>
        <span className={styles.statusText} data-testid="status-text">
          {look.text}
        </span>
        <img className={styles.statusPicture} src={look.picture} alt="" />
      </div>
      <div className={styles.address}>
        <img className={styles.pin} src="images/xianging_dingwei.png" alt="" />
        <span className={styles.addressLines}>
          <span>
            {order?.name ?? ""} {order?.phone ?? ""}
          </span>
          <span className={styles.addressText}>{order?.address ?? ""}</span>
        </span>
      </div>
      <div className={styles.gap} />
      <div className={styles.shopRow}>
        <img className={styles.shopIcon} src="images/dingdan_dianpu.png" alt="" />
        <span className={styles.shopName}>{order?.shopname ?? ""}</span>
        <img className={styles.go} src="images/dingdan_go.png" alt="" />
      </div>
      <div className={styles.lineBox}>
        <ServicePicture className={styles.lineImg} path={line?.img} />
        <span className={styles.lineText}>
          <span className={styles.lineName}>{line?.name ?? ""}</span>
          <span className={styles.linePrice}>
            {order && <PriceRow className={styles.linePriceRow} type={order.priceType} money={line?.price ?? null} energy={line?.price1 ?? null} />}
            <span className={styles.num}>x{line?.num == null ? "" : String(line.num)}</span>
          </span>
        </span>
      </div>
      <div className={styles.totalRow}>
        <span>商品总价</span>
        {total(styles.goodsTotal)}
      </div>
      <div className={styles.totalRow}>
        <span>运费（快递）</span>
        <span>¥0.00</span>
      </div>
      <div className={`${styles.totalRow} ${styles.orderTotal}`}>
        <span>订单总价</span>
        {total(styles.red)}
      </div>
      <div className={styles.gap} />
      <div className={styles.infoTitle}>订单信息</div>
      <div className={styles.infoRow}>
        <span data-testid="order-sn">订单编号：{order?.sn ?? ""}</span>
        <button type="button" className={styles.copy} onClick={() => state.onCopy()}>
          复制
        </button>
      </div>
      <div className={styles.infoRow}>创建时间：{order?.createTime ?? ""}</div>
      <div className={styles.infoRow}>付款时间：{order?.paymentTime ?? ""}</div>
      <div className={styles.infoRow}>发货时间：{order?.deliverTime ?? ""}</div>
      <div className={styles.barSpace} />
    </div>
  );
}

/**
 * There is no bar before the order arrives, nor for a status whose look has none. Both checks come
 * before the buttons are chosen, so buttonsOf receives a real order here.
 */
function detailBottomView(state: MyOrderDetailPageState): ReactElement | null {
  const order = state.orderDetailModel;
  if (order === null || !statusLook(order).bar) return null;
  // The cancel entry is written after the spread, so it overrides whatever buttonsOf chose: this
  // bar does not offer cancelling even where the order's state would allow it. Placed before the
  // spread, it would be overwritten instead.
  return (
    <div className={styles.bottomBar} data-testid="bottom-bar">
      <OrderButtonRow actions={state.actions} order={order} buttons={{ ...buttonsOf(order), cancel: false }} />
    </div>
  );
}

export function MyOrderDetailPage(props: MyOrderDetailPageProps): ReactElement {
  const state = usePageState(() => new MyOrderDetailPageState(), props);
  return (
    <ScreenFrame appBar={{ title: "订单详情", backgroundColor: AppColors.mainColor, titleColor: 0xffffffff, isBackToRefresh: state.orderChanged }} scroll={false} bodyClassName={styles.detailBody}>
      <div className={styles.detailScroll}>{_listItem(state)}</div>
      {detailBottomView(state)}
    </ScreenFrame>
  );
}
