// The security code of an order: an alert titled "提示", "确认订单需要输入安全码"
// and the code field, "取消" and "确认". It stays open while the order is
// being created (and after a refusal, with the code); a tap beside it does
// not close it.
import type { ReactElement } from "react";
import { AlertCodeField } from "../../../views/AlertCodeField";
import { showConfirmDialog, type OverlayOwner } from "../../../views/Dialogs";
import type { TextController } from "../../../views/TextController";
import styles from "./AffirmOrderPage.module.css";

export interface OrderCodeHost {
  readonly securityCodeController: TextController;
  setSecurityCode(text: string): void;
  /** "确认". */
  onSubmitCode(): void;
}

function CodeText({ host }: { host: OrderCodeHost }): ReactElement {
  return (
    <div data-testid="order-code-alert">
      <p className={styles.codeText}>确认订单需要输入安全码</p>
      <AlertCodeField value={host.securityCodeController.text} onChange={(v) => host.setSecurityCode(v)} onEnter={() => host.onSubmitCode()} />
    </div>
  );
}

/** Opens the alert over `owner`'s screen; `onClose` runs however it closes. Returns its close function. */
export function showOrderCodeAlert(host: OrderCodeHost, owner: OverlayOwner, onClose: () => void): () => void {
  return showConfirmDialog({ title: "提示", content: () => <CodeText host={host} />, closeOnConfirm: false, onConfirm: () => host.onSubmitCode(), onClose }, owner);
}
