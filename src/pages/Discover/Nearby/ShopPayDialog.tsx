// The in-store payment dialog: the amount, the live total line and the
// security code, drawn from the shop detail's state so that the total follows
// every keystroke. "确认" keeps it open while its checks fail or the payment is
// out; it closes on success, on "取消", and with its screen.
import { Input } from "antd-mobile";
import type { ReactElement } from "react";
import { showConfirmDialog } from "../../../views/Dialogs";
import { SecurityCodeField } from "../../../views/SecurityCodeField";
import type { NearbyShopDetailPageState } from "./NearbyShopDetailPage";
import styles from "./NearbyShopDetailPage.module.css";

function PayFields({ state }: { state: NearbyShopDetailPageState }): ReactElement {
  return (
    <div className={styles.payFields}>
      <Input
        className={styles.payInput}
        placeholder="请输入交易数量"
        inputMode="decimal"
        value={state.amountController.text}
        onChange={(v) => state.setAmount(v)}
        aria-label="交易数量"
      />
      <div className={styles.totalLine} data-testid="pay-total">
        {state.totalLine}
      </div>
      <SecurityCodeField className={styles.payInput} value={state.securityCodeController.text} onChange={(v) => state.setSecurityCode(v)} />
    </div>
  );
}

/** Opens the dialog over the shop detail; returns the function that closes it. */
export function showShopPayDialog(state: NearbyShopDetailPageState): () => void {
  let close: () => void = () => undefined;
  close = showConfirmDialog(
    {
      title: "到店消费",
      content: () => <PayFields state={state} />,
      closeOnConfirm: false,
      onConfirm: () => state._onConfirmPay(() => close()),
      onCancel: () => state._onCancelPay(),
      onClose: () => state._onPayDialogClosed(),
    },
    state,
  );
  return close;
}
