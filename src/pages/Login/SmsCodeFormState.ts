// What the registration and password-reset screens share: the phone, the SMS
// code with its button and countdown, the login password and the security code
// (each typed twice), and the checks on them.
import { Countdown } from "../../utils/Countdown";
import { isChinaPhone } from "../../utils/PhoneUtils";
import { isChinaPhoneLegal, passChecks, PHONE_INVALID, type Check } from "../../views/FormChecks";
import { closeKeyboard } from "../../utils/Keyboard";
import { nothing, PageState } from "../../views/PageState";
import { clipText } from "../../views/FormRows";
import { TextController } from "../../views/TextController";
import { Toast } from "../../views/Toast";
import "../../httpUtils/api/LoginApi";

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
  /** The code button's countdown; it stops when the screen closes. */
  private readonly codeCountdown = this.own(new Countdown(() => this.setState()));

  protected abstract readonly codeType: SmsCodeType;

  /** Seconds left before another code may be requested; never below 0. */
  get countdown(): number {
    return this.codeCountdown.remaining;
  }

  set countdown(seconds: number) {
    this.codeCountdown.remaining = Math.max(0, seconds);
  }

  /** The one running countdown timer, or null. */
  get countdownTimer(): Countdown | null {
    return this.codeCountdown.running ? this.codeCountdown : null;
  }

  /** Counts `countdown` down once a second; a new start ends the old timer, and none outlives the screen. */
  startCountdownTimer(): void {
    if (!this.isDisposed) this.codeCountdown.start();
  }

  setText(controller: TextController, text: string, maxLength?: number): void {
    this.setState(() => (controller.text = clipText(text, maxLength)));
  }

  // ---- the code button ----

  onGetCode(): void {
    closeKeyboard();
    const phone = this.phoneController.text;
    if (phone.length === 0) return Toast.show("请输入手机号");
    if (this.countdown !== 0) return;
    if (!isChinaPhoneLegal(phone)) return;
    this.requestOutcome(
      (api, ok, err) => api.getPhoneCode(phone, this.codeType, ok, err),
      nothing,
      () => {
        if (!this.isDisposed) {
          this.countdown = CODE_COUNTDOWN;
          this.startCountdownTimer();
        }
        this.tell("发送成功");
      },
      // a second code could void the first one the member is typing
      { dropReadErrors: true, once: "sms-code" },
    );
  }

  // ---- the form ----

  /** The six shared fields' texts, as typed. */
  protected get texts(): { phone: string; code: string; pw: string; pw1: string; pay: string; pay1: string } {
    return {
      phone: this.phoneController.text,
      code: this.codeController.text,
      pw: this.passwordController.text,
      pw1: this.password1Controller.text,
      pay: this.payPasswordController.text,
      pay1: this.payPassword1Controller.text,
    };
  }

  /**
   * The checks both forms make first, in screen order: the phone, the code,
   * then the password and the security code, each typed twice, named in the
   * messages as `passwordName` and `payPasswordName`; then the form's own.
   * The first that fails says so; false means nothing may be sent. Texts
   * count as typed, untrimmed.
   */
  protected checkFields(passwordName: string, payPasswordName: string, more: readonly Check[] = []): boolean {
    const phone = this.phoneController.text;
    const password = this.passwordController.text;
    const pay = this.payPasswordController.text;
    return passChecks([
      [phone.length === 0, "请输入手机号"],
      [() => !isChinaPhone(phone), PHONE_INVALID],
      [this.codeController.text.length === 0, "请输入验证码"],
      [password.length === 0, `请输入${passwordName}`],
      [this.password1Controller.text.length === 0, `请确认${passwordName}`],
      [password !== this.password1Controller.text, "两次密码输入不一致"],
      [pay.length === 0, `请输入${payPasswordName}`],
      [this.payPassword1Controller.text.length === 0, `请确认${payPasswordName}`],
      [pay !== this.payPassword1Controller.text, "两次安全码输入不一致"],
      ...more,
    ]);
  }
}

/** The code button at the end of the code field's row. */
export function codeButton(state: SmsCodeFormState<unknown>): { label: string; onPress: () => void } {
  return { label: codeButtonLabel(state.countdown), onPress: () => state.onGetCode() };
}
