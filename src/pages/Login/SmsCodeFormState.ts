// What the registration and password-reset screens share: the phone, the SMS
// code with its button and countdown, the login password and the security code
// (each typed twice), and the checks on them.
import { Api } from "../../httpUtils/Api";
import { isChinaPhoneLegal } from "../../utils/PhoneUtils";
import { closeKeyboard } from "../../views/NormalAppBar";
import { PageState } from "../../views/PageState";
import { Toast } from "../../views/Toast";
import { TextController } from "./TextController";

/** Seconds before another code may be asked for. */
export const CODE_COUNTDOWN = 60;

/** The code button's label for `countdown` seconds left. */
export function codeButtonLabel(countdown: number): string {
  return countdown === 0 ? "获取验证码" : `${countdown}s后重新获取`;
}

/** What the code is for, as the service's "type": "1" registration, "2" password reset. */
export type SmsCodeType = "1" | "2";

export abstract class SmsCodeFormState<P> extends PageState<P> {
  phoneController = new TextController();
  codeController = new TextController();
  passwordController = new TextController();
  password1Controller = new TextController();
  payPasswordController = new TextController();
  payPassword1Controller = new TextController();
  /** Seconds left before another code may be requested; never below 0. */
  countdown = 0;
  countdownTimer: ReturnType<typeof setInterval> | null = null;

  protected abstract readonly codeType: SmsCodeType;

  override dispose(): void {
    this.stopCountdownTimer();
  }

  /** A toast only while the screen is open: a late answer says nothing. */
  protected toast(msg: string): void {
    if (!this.isDisposed) Toast.show(msg);
  }

  setText(controller: TextController, text: string, maxLength?: number): void {
    this.setState(() => (controller.text = maxLength === undefined ? text : text.slice(0, maxLength)));
  }

  // ---- the code button ----

  onGetCode(): void {
    closeKeyboard();
    const phone = this.phoneController.text;
    if (phone.length === 0) return Toast.show("请输入手机号");
    if (this.countdown !== 0) return;
    if (!isChinaPhoneLegal(phone)) return;
    new Api().getPhoneCode(
      phone,
      this.codeType,
      () => {
        if (this.isDisposed) return;
        Toast.show("发送成功");
        this.setState(() => (this.countdown = CODE_COUNTDOWN));
        this.startCountdownTimer();
      },
      (msg) => this.toast(msg),
    );
  }

  /** Counts down once a second. A new countdown ends the old timer first, and none outlives the screen. */
  startCountdownTimer(): void {
    this.stopCountdownTimer();
    if (this.isDisposed) return;
    this.countdownTimer = setInterval(() => {
      if (this.countdown >= 1) {
        this.setState(() => (this.countdown -= 1));
        if (this.countdown <= 0) this.stopCountdownTimer();
      } else {
        this.setState();
        this.stopCountdownTimer();
      }
    }, 1000);
  }

  private stopCountdownTimer(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  // ---- the form ----

  /**
   * The checks both forms make first, in screen order: the phone, the code,
   * then the password and the security code, each typed twice, named in the
   * messages as `passwordName` and `payPasswordName`. The first that fails
   * says so; false means nothing may be sent. Texts count as typed, untrimmed.
   */
  protected checkFields(passwordName: string, payPasswordName: string): boolean {
    const phone = this.phoneController.text;
    const password = this.passwordController.text;
    const password1 = this.password1Controller.text;
    const pay = this.payPasswordController.text;
    const pay1 = this.payPassword1Controller.text;
    const fail = (msg: string): false => {
      Toast.show(msg);
      return false;
    };
    if (phone.length === 0) return fail("请输入手机号");
    if (!isChinaPhoneLegal(phone)) return false;
    if (this.codeController.text.length === 0) return fail("请输入验证码");
    if (password.length === 0) return fail(`请输入${passwordName}`);
    if (password1.length === 0) return fail(`请确认${passwordName}`);
    if (password !== password1) return fail("两次密码输入不一致");
    if (pay.length === 0) return fail(`请输入${payPasswordName}`);
    if (pay1.length === 0) return fail(`请确认${payPasswordName}`);
    if (pay !== pay1) return fail("两次安全码输入不一致");
    return true;
  }
}
