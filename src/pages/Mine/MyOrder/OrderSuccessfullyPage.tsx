// "交易成功": shown once a receipt is confirmed; every way back (its arrow,
// "返回" and the system back) closes it with true.
import { createElement, type ReactElement } from "react";
import type { MyOrderModel } from "../../../model/MyOrderModel";
import { AppColors } from "../../../constants/AppColors";
import { NavigatorUtils } from "../../../utils/NavigatorUtils";
import { PageState, usePageState } from "../../../views/PageState";
import { ScreenFrame } from "../../../views/ScreenFrame";
import { TintedImage } from "../../../views/TintedImage";
import { EvaluateProductPage } from "./screens";
import styles from "./MyOrder.module.css";

/**
 * The order is handed over whole, so this screen needs no request of its own and can pass it on to
 * the evaluation.
 */
export interface OrderSuccessfullyPageProps {
  order: MyOrderModel;
}

/**
 * Opened by OrderActions.openReceipt, which waits for this route's result and runs afterReceipt
 * only when it is not null. A way of closing that gave no result would leave the opener showing
 * the order as it was before the receipt.
 */
export class OrderSuccessfullyPageState extends PageState<OrderSuccessfullyPageProps> {
  override initState(): void {
    // The system back closes it with true too, so the opener reloads.
    this.context.route.backResult = true;
  }

  onBack(): void {
    // The same value as backResult, so the opener can't tell the button from the system back.
    NavigatorUtils.pop(this.context, true);
  }

  /**
   * Pushes the evaluation on top without closing this screen, so no result goes to the opener yet;
   * that happens when this screen itself is left.
   */
  onEvaluate(): void {
    NavigatorUtils.push(this.context, createElement(EvaluateProductPage, { order: this.props.order }));
  }
}

export function OrderSuccessfullyPage(props: OrderSuccessfullyPageProps): ReactElement {
  const state = usePageState(() => new OrderSuccessfullyPageState(), props);
  // isBackToRefresh belongs to the app bar's arrow, while the 返回 button goes through onBack.
  return (
    <ScreenFrame appBar={{ title: "订单详情", backgroundColor: AppColors.mainColor, titleColor: 0xffffffff, isBackToRefresh: true }}>
      <div className={styles.successBand}>
        <div className={styles.successTitle}>
          <TintedImage src="images/shaixuan-duihao.png" color="#ffffff" width={26} height={26} />
          <span>交易成功</span>
        </div>
        <div className={styles.successHint}>去评价一下本次的购物体验吧~</div>
        <div className={styles.successButtons}>
          <button type="button" className={styles.pill} onClick={() => state.onBack()}>
            返回
          </button>
          <button type="button" className={styles.pill} onClick={() => state.onEvaluate()}>
            立即评价
          </button>
        </div>
      </div>
    </ScreenFrame>
  );
}
