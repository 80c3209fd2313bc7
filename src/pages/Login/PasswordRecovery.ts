// Password recovery from the login screen: the service says whether the typed
// account must pay a fee first; if so the fee dialog offers WeChat Pay or
// Alipay, the payment is launched, and a paid fee leads to the reset screen.
// The login screen's state owns this part and disposes it with itself. The
// fee dialog and the payment launch come with the first fee that is due.
import { createElement } from "react";
import { Api } from "../../httpUtils/api/LoginApi";
import { FormatError, isObject } from "../../model/fields";
import { isLosslessNumber } from "lossless-json";
import { integerOf, textOf, type JsonValue } from "../../model/json";
import { readNumber } from "../../utils/NumberText";
import { NavigatorUtils } from "../../utils/NavigatorUtils";
import type { PayUtils } from "../../utils/PayUtils";
import { LOAD_FAILED_MESSAGE, onDemand } from "../../views/lazyScreen";
import { closeKeyboard } from "../../utils/Keyboard";
import type { PageState, Send } from "../../views/PageState";
import type { TextController } from "../../views/TextController";
import { Toast } from "../../views/Toast";
import type { ForgotPwdFeeHost } from "./ForgotPwdFeeDialog";
import { ForgotPwdPage, PaySuccessNextPage } from "./screens";

/** The screen whose typed phone number is the account to recover. */
export type RecoveryScreen = PageState<object> & { readonly phoneController: TextController };

/** The recovery check's answer: "status" (1 fee due, 2 paid, else free) and the ticket "sn". */
export function readQualification(data: JsonValue): { status: bigint | null; sn: string } {
  if (!isObject(data)) throw new FormatError("找回密码数据格式错误");
  return { status: integerOf(data.status), sn: textOf(data.sn) };
}

/** The recovery fee of its answer: a decimal text as it is, a number as written; anything else does not read. */
export function readForgotPwdFee(data: JsonValue): string {
  const fee = typeof data === "string" || isLosslessNumber(data) ? textOf(data) : null;
  if (fee === null || readNumber(fee) === null) throw new FormatError(`forgotPwdFee: expected an amount, got ${textOf(data) || "nothing"}`);
  return fee;
}
/** The fee dialog and the payment launch, fetched when a fee is first due. */
const feeCode = onDemand(() => Promise.all([import("./ForgotPwdFeeDialog"), import("../../utils/PayUtils")]));

export class PasswordRecovery implements ForgotPwdFeeHost {
  /** The password-recovery fee as the service sent it: a text as it is, a number as written. */
  forgotPwdFee = "";
  /** The fee's channel: WeChat Pay (on by default) or Alipay. */
  isWxPay = true;
  isAliPay = false;
  /** While on, a return to the foreground does not check a recovery payment. */
  isSkipPayCheck = true;
  private closeFeeDialog: (() => void) | null = null;

  /** The fee's launch, made with the fee dialog; its mark is `isSkipPayCheck`, inverted. None before, so nothing to check. */
  payUtils: PayUtils | null = null;

  constructor(private readonly screen: RecoveryScreen) {}

  private makePayUtils({ PayUtils, SIGN_WXPAY }: typeof import("../../utils/PayUtils")): PayUtils {
    return new PayUtils(this.screen, {
      channel: () => (this.isWxPay ? "wechat" : this.isAliPay ? "alipay" : null),
      weChatPackage: SIGN_WXPAY,
      afterAlipayPaid: () => this.afterAlipayPaid(),
      checkStatus: () => this.checkRecoveryPayment(),
      mark: { get: () => !this.isSkipPayCheck, set: (on) => (this.isSkipPayCheck = !on) },
    });
  }

  dispose(): void {
    this.closeFeeDialog?.();
    this.closeFeeDialog = null;
  }

  private get phone(): string {
    return this.screen.phoneController.text;
  }

  /** Asks for the fee; the fee dialog shows it. Asked for by a tap, its answer is the tap's outcome. */
  requestFee(then?: (fee: string) => void, onError?: () => void, { tapped = false } = {}): void {
    const send: Send = (api, ok, err) => api.getForgotPasswordFee(ok, err);
    const apply = (fee: string) => {
      this.forgotPwdFee = fee;
      then?.(fee);
    };
    if (tapped) this.screen.requestOutcome(send, readForgotPwdFee, apply, { onError });
    else this.screen.request(send, readForgotPwdFee, apply, { onError });
  }

  /** "忘记密码？": the service says whether recovery costs a fee for the typed account. */
  onForgotPassword(): void {
    closeKeyboard();
    const phone = this.phone;
    if (phone.length === 0) return Toast.show("请输入手机号");
    this.screen.once("recovery-check", (done) => this.check(phone, done));
  }

  private check(phone: string, done: () => void): void {
    this.screen.requestOutcome(
      (api, ok, err) => api.checkForgotPasswordQualification(phone, ok, err),
      readQualification,
      ({ status, sn }) =>
        // An answer that comes while the login screen is covered acts once it is back in view.
        this.screen.tell(null, () => {
          if (status === 1n) {
            // Still "checking" until the dialog is up, so a second tap opens no second dialog.
            this.showFeeDialog(done);
            return;
          }
          done();
          // Paid or free: the reset follows, and no payment is waited for any more.
          this.payUtils?.clearPaying();
          NavigatorUtils.push(this.screen.context, createElement(ForgotPwdPage, { sn }));
        }),
      { onError: done },
    );
  }

  /** The fee dialog; a fee that never arrived is asked for again rather than offered empty. */
  private showFeeDialog(done: () => void): void {
    // `done` once the dialog is up (or cannot be): until then a tap sends nothing.
    // Code that comes while the login screen is covered opens the dialog once it is back in view.
    const open = () =>
      feeCode.use(
        ([{ showForgotPwdFeeDialog }, payment]) =>
          this.screen.tell(null, () => {
            done();
            this.payUtils ??= this.makePayUtils(payment);
            this.closeFeeDialog ??= showForgotPwdFeeDialog(this, this.screen, () => (this.closeFeeDialog = null));
          }),
        () => {
          done();
          this.screen.tell(LOAD_FAILED_MESSAGE);
        },
      );
    if (this.forgotPwdFee !== "") return open();
    this.requestFee(
      (fee) => {
        if (fee !== "") return open();
        done();
        this.screen.tell("未能获取找回密码费用，请稍后再试");
      },
      done,
      { tapped: true },
    );
  }

  /** A choice row of the fee dialog. */
  selectPayChannel(wxPay: boolean): void {
    this.screen.setState(() => {
      this.isWxPay = wxPay;
      this.isAliPay = !wxPay;
    });
  }

  /** "确认" of the fee dialog (which has closed by now): the pay request for the chosen channel, then the launch. */
  payForgotPwdFee(): void {
    const phone = this.phone;
    const fee = this.forgotPwdFee;
    if (fee === "") return;
    const channel = this.isWxPay ? 1 : 2;
    this.payUtils?.pay((ok, err) => new Api().postForgotPwdPayUrl(phone, channel, fee, ok, err));
  }

  /** Alipay said 9000: its order string holds no ticket, so a fresh check gives it. */
  private afterAlipayPaid(): void {
    this.screen.request(
      (api, ok, err) => api.checkForgotPasswordQualification(this.phone, ok, err),
      readQualification,
      ({ sn }) => this.openPaySuccess(sn),
    );
  }

  /** The resume check of a launched recovery payment: the service's "status" 2 means paid. */
  private checkRecoveryPayment(): void {
    this.screen.request(
      (api, ok, err) => api.checkForgotPasswordQualification(this.phone, ok, err),
      readQualification,
      ({ status, sn }) => {
        if (this.isSkipPayCheck || status !== 2n) return;
        this.screen.toast("支付成功");
        this.openPaySuccess(sn);
      },
    );
  }

  /** One payment, one payment-done screen: the first confirmation ends the checking. */
  private openPaySuccess(sn: string): void {
    if (this.screen.isDisposed || this.isSkipPayCheck) return;
    this.payUtils?.clearPaying();
    NavigatorUtils.push(this.screen.context, createElement(PaySuccessNextPage, { sn }));
  }

  /** The app came back to the foreground: a launched recovery payment is checked. */
  resumed(): void {
    this.payUtils?.resumed();
  }
}
