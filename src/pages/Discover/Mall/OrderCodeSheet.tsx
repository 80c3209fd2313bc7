// The security code of an order: a sheet titled "提示" with one hidden field,
// "取消" and "确认". It stays open while the order is being created (and
// after a refusal, with the code), and a tap beside it does not close it.
import type { ReactElement } from "react";
import { showSheet, type OverlayOwner } from "../../../views/Dialogs";
import { SecurityCodeField } from "../../../views/SecurityCodeField";
import type { TextController } from "../../../views/TextController";
import styles from "./OrderCodeSheet.module.css";

export interface OrderCodeHost {
  readonly securityCodeController: TextController;
  setSecurityCode(text: string): void;
  /** "确认". */
  onSubmitCode(): void;
}

function CodeForm({ host, close }: { host: OrderCodeHost; close: () => void }): ReactElement {
  return (
    <div className={styles.sheet}>
      <div className={styles.title}>提示</div>
      <p className={styles.text}>确认订单需要输入安全码</p>
      <SecurityCodeField className={styles.field} value={host.securityCodeController.text} onChange={(v) => host.setSecurityCode(v)} onEnterPress={() => host.onSubmitCode()} />
      <div className={styles.actions}>
        <button type="button" className={styles.cancel} onClick={close}>
          取消
        </button>
        <button type="button" className={styles.confirm} onClick={() => host.onSubmitCode()}>
          确认
        </button>
      </div>
    </div>
  );
}

/** Opens the sheet over `owner`'s screen; `onClose` runs however it closes. Returns its close function. */
export function showOrderCodeSheet(host: OrderCodeHost, owner: OverlayOwner, onClose: () => void): () => void {
  return showSheet(owner, (close) => <CodeForm host={host} close={close} />, { closeOnMaskClick: false, onClose });
}
