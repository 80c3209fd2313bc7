// The bottom sheet that confirms a spend of energy or money with the member's
// security code ("安全码"): the screen's own content on top (a stepper, an
// amount line), then the code field, hidden unless the eye shows it, then the
// confirm button in the theme's gradient.
//
// A screen's state owns one and opens it when the user starts the spend:
//
//   readonly codeSheet = this.own(new SecurityCodeSheet(this, { eye: true }));
//
//   _openBuySheet(prop: SceneStoreModel) {
//     this.codeSheet.open({
//       content: (close) => _popUpBottomView(this, prop, close), // the stepper, the price...
//       onConfirm: (code, settle) =>
//         this.request(
//           (api, ok, err) => api.postBuyPropsUrl(id, this.buyCount, code, ok, err),
//           nothing,
//           () => { this.toast("兑换成功"); settle(true); NavigatorUtils.pop(this.context, true); },
//           { onError: () => settle(false) },
//         ),
//     });
//   }
//
// A payment that goes on to WeChat Pay or Alipay settles once the service's
// order answer has come (true: the sheet closes) or failed (false).
//
// - "确定" closes the keyboard; an empty code says "请输入安全码" (or the
//   screen's own message; null leaves the check to the screen) and sends nothing.
// - While one confirmation is out (until `settle` is called) a second tap sends
//   nothing (the screen's one-at-a-time send, with this opening of the sheet
//   as where it came from); after the sheet was closed and opened again, a tap
//   says "上一笔正在处理，请稍候" instead.
// - settle(true): the sheet that sent it closes, if it is still open; a sheet
//   opened since is left alone. settle(false): the sheet stays as it is, code
//   included, and the next tap may try again.
// - The code lives only here, in memory: it is cleared whenever the sheet
//   closes (its close icon, a tap outside, the back button, a success, the
//   screen closing), and it is never stored. The eye's choice lasts as long as
//   the screen.
// - The back button closes the sheet before it closes the screen.
import { type ReactElement, type ReactNode } from "react";
import { showSheet, type OverlayOwner } from "./Dialogs";
import { GradientButton } from "./FormRows";
import { closeKeyboard } from "../utils/Keyboard";
import type { Disposable, PageState } from "./PageState";
import { SecurityCodeField, SECURITY_CODE_HINT } from "./SecurityCodeField";
import { TextController } from "./TextController";
import { Toast } from "./Toast";
import styles from "./SecurityCodeSheet.module.css";

/** The screen state a sheet belongs to. */
export type SecurityCodeOwner = OverlayOwner & Pick<PageState, "setState" | "isDisposed" | "once" | "isOut">;

/** Tells the sheet how the confirmation it handed over ended. */
export type Settle = (succeeded: boolean) => void;

export interface SecurityCodeSheetSettings {
  /** The eye at the field's end that shows or hides the code (off unless given). */
  eye?: boolean;
  /** The field's hint; "请输入安全码" unless given. */
  hint?: string;
}

export interface SecurityCodeSheetOptions {
  /** What stands above the field, drawn anew with the screen's state; `close` closes the sheet. */
  content?: (close: () => void) => ReactNode;
  /** The button's text; "确定" unless given. */
  confirmText?: string;
  /** The toast for an empty code; "请输入安全码" unless given; null: the screen checks the code itself. */
  emptyMessage?: string | null;
  /** Sends the spend with `code` as typed; calls `settle` once with how it ended. */
  onConfirm: (code: string, settle: Settle) => void;
  /** Runs once the sheet has closed, however it closed. */
  onClose?: () => void;
  /** Class of the sheet's content box (its height, its padding). */
  className?: string;
}

export const EMPTY_CODE_MESSAGE = SECURITY_CODE_HINT;

/** Tells the sheets apart in their screen's one-at-a-time sends. */
let sheetCount = 0;

export class SecurityCodeSheet implements Disposable {
  /** The code as typed; empty whenever the sheet is closed. */
  readonly code = new TextController();
  /** The code is shown in clear (the eye); kept for as long as the screen is open. */
  isShowPassword = false;
  private closeSheet: (() => void) | null = null;
  private options: SecurityCodeSheetOptions | null = null;
  /** The screen's action for this sheet's confirmation: out until it is settled. */
  private readonly action = `security-code-sheet-${++sheetCount}`;

  constructor(
    protected readonly owner: SecurityCodeOwner,
    protected readonly settings: SecurityCodeSheetSettings = {},
  ) {}

  get isOpen(): boolean {
    return this.closeSheet !== null;
  }

  /** True while a confirmation is out. */
  get isSending(): boolean {
    return this.owner.isOut(this.action);
  }

  /** Opens the sheet (once: while it is open, another open does nothing). */
  open(options: SecurityCodeSheetOptions): void {
    if (this.isOpen || this.owner.isDisposed) return;
    this.options = options;
    this.closeSheet = this.mount(options, () => {
      this.closeSheet = null;
      this.options = null;
      this.code.clear();
      this.owner.setState();
      options.onClose?.();
    });
  }

  /** Puts the sheet on the screen, `onClose` to run however it closes; returns its close function. */
  protected mount(_options: SecurityCodeSheetOptions, onClose: () => void): () => void {
    return showSheet(this.owner, (close) => this.draw(close), { onClose });
  }

  /** Closes the sheet, if it is open. */
  close(): void {
    this.closeSheet?.();
  }

  setCode(text: string): void {
    this.owner.setState(() => (this.code.text = text));
  }

  toggleShowPassword(): void {
    this.owner.setState(() => (this.isShowPassword = !this.isShowPassword));
  }

  /** The confirm button. */
  confirm(): void {
    closeKeyboard();
    const options = this.options;
    const opening = this.closeSheet;
    if (!options || !opening) return;
    const code = this.code.text;
    // each opening (its close function) is where its confirmation comes from
    this.owner.once(
      this.action,
      (done) => {
        const empty = options.emptyMessage === undefined ? EMPTY_CODE_MESSAGE : options.emptyMessage;
        if (empty !== null && code === "") {
          Toast.show(empty);
          return done();
        }
        let settled = false;
        options.onConfirm(code, (succeeded) => {
          if (settled) return;
          settled = true;
          done();
          if (succeeded && this.closeSheet === opening) this.close();
        });
      },
      opening,
    );
  }

  dispose(): void {
    this.close();
    this.code.clear();
  }

  private draw(close: () => void): ReactNode {
    return <CodeSheetBody sheet={this} settings={this.settings} options={this.options} close={close} />;
  }
}

function CodeSheetBody({ sheet, settings, options, close }: { sheet: SecurityCodeSheet; settings: SecurityCodeSheetSettings; options: SecurityCodeSheetOptions | null; close: () => void }): ReactElement {
  const hint = settings.hint ?? EMPTY_CODE_MESSAGE;
  return (
    <div className={`${styles.body} ${options?.className ?? ""}`} data-testid="security-code-sheet">
      {options?.content?.(close)}
      <div className={styles.field}>
        <SecurityCodeField
          className={styles.input}
          placeholder={hint}
          value={sheet.code.text}
          onChange={(v) => sheet.setCode(v)}
          shown={sheet.isShowPassword}
          onToggleShown={settings.eye ? () => sheet.toggleShowPassword() : undefined}
        />
      </div>
      <GradientButton className={styles.confirm} label={options?.confirmText ?? "确定"} onClick={() => sheet.confirm()} />
    </div>
  );
}
