// The security code asked for in an iOS-style alert rather than a bottom
// sheet: the alert's title, the screen's own text, the code field, "取消" and
// "确认". A tap beside it leaves it open, code and all. Everything else is the
// security-code sheet's: "确认" closes the keyboard and refuses an empty code,
// one confirmation is out at a time, the alert closes when the screen settles
// it with success, and the code is cleared whenever it closes ("取消", the back
// button, a success, the screen closing).
import type { ReactNode } from "react";
import { AlertCodeField } from "./AlertCodeField";
import { showConfirmDialog } from "./Dialogs";
import { SecurityCodeSheet, type SecurityCodeSheetOptions } from "./SecurityCodeSheet";

export interface SecurityCodeAlertOptions extends SecurityCodeSheetOptions {
  title: string;
}

export class SecurityCodeAlert extends SecurityCodeSheet {
  override open(options: SecurityCodeAlertOptions): void {
    super.open(options);
  }

  protected override mount(options: SecurityCodeSheetOptions, onClose: () => void): () => void {
    const { title } = options as SecurityCodeAlertOptions;
    const content = (): ReactNode => (
      <div data-testid="security-code-alert">
        {options.content?.(() => this.close())}
        <AlertCodeField value={this.code.text} onChange={(v) => this.setCode(v)} onEnter={() => this.confirm()} hint={this.settings.hint} />
      </div>
    );
    return showConfirmDialog(
      { title, content, confirmText: options.confirmText ?? "确认", closeOnConfirm: false, onConfirm: () => this.confirm(), onClose },
      this.owner,
    );
  }
}
