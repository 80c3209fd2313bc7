// The drawings the order list and the order detail share: the pay sheet, what
// the receipt sheet shows above its field, and the buttons by state.
import type { ReactElement } from "react";
import type { MyOrderModel } from "../../../model/MyOrderModel";
import type { OrderActions } from "./OrderActions";
import styles from "./MyOrder.module.css";

/** "选择支付方式": the two methods with their ticks, then "确认". */
export function PayTypeView({ actions, order, close }: { actions: OrderActions; order: MyOrderModel; close: () => void }): ReactElement {
  const row = (wechat: boolean, icon: string, label: string, chosen: boolean) => (
    <button type="button" className={styles.payRow} onClick={() => actions.choose(wechat)} aria-pressed={chosen}>
      <img className={styles.payIcon} src={icon} alt="" />
      <span className={styles.payLabel}>{label}</span>
      <img className={styles.tick} src={chosen ? "images/denglu_jizhu_yes.png" : "images/denglu_jizhu_no.png"} alt="" />
    </button>
  );
  return (
    <div className={styles.paySheet} data-testid="pay-sheet">
      <div className={styles.sheetTitle}>选择支付方式</div>
      {row(true, "images/zhifu_weixin.png", "微信支付", actions.isWxPay)}
      {row(false, "images/zhifu_zhifubao.png", "支付宝支付", actions.isAliPay)}
      <button type="button" className={styles.payConfirm} onClick={() => actions.confirmPay(order, close)}>
        确认
      </button>
    </div>
  );
}

/** Above the code field of the receipt sheet. */
export function ReceiptQuestion({ close }: { close: () => void }): ReactElement {
  return (
    <div className={styles.receiptTop}>
      <button type="button" className={styles.close} onClick={close} aria-label="关闭">
        <img src="images/close.png" alt="" width={15} height={15} />
      </button>
      <div className={styles.question}>是否确认收货？</div>
    </div>
  );
}

/** The buttons of an order by its state, at the right of a row. */
export function OrderButtonRow({ actions, order, buttons }: { actions: OrderActions; order: MyOrderModel; buttons: import("./OrderActions").OrderButtons }): ReactElement | null {
  const { cancel, logistics, action } = buttons;
  if (!cancel && !logistics && !action) return null;
  const onAction = () => {
    if (action === "去付款") actions.openPaySheet((close) => <PayTypeView actions={actions} order={order} close={close} />);
    else if (action === "确认收货") actions.openReceipt(order, (close) => <ReceiptQuestion close={close} />, styles.receiptSheet);
    else if (action === "去评价") actions.openEvaluation(order);
  };
  return (
    <>
      {cancel && (
        <button type="button" className={styles.greyButton} onClick={() => actions.openCancel(order)}>
          取消订单
        </button>
      )}
      {logistics && (
        <button type="button" className={styles.greyButton} onClick={() => actions.openLogistics(order)}>
          查看物流
        </button>
      )}
      {action && (
        <button type="button" className={styles.mainButton} onClick={onAction}>
          {action}
        </button>
      )}
    </>
  );
}
