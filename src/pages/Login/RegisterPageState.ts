// Registration: phone, SMS code with its 60-second countdown, login password
// and security code (each typed twice), and the inviter's account.
import { Api } from "../../httpUtils/Api";
import { NavigatorUtils } from "../../utils/NavigatorUtils";
import { isChinaPhoneLegal } from "../../utils/PhoneUtils";
import { closeKeyboard } from "../../views/NormalAppBar";
import { PageState } from "../../views/PageState";
import { Toast } from "../../views/Toast";
import { TextController } from "./TextController";

export interface RegisterPageProps {
  /** The WeChat openid when registration follows a WeChat sign-in, else "". */
  openid: string;
}

/** Seconds before another code may be asked for. */
export const CODE_COUNTDOWN = 60;

/** The code button's label for `countdown` seconds left. */
export function codeButtonLabel(countdown: number): string {
  return countdown === 0 ? "获取验证码" : `${countdown}s后重新获取`;
}

export class RegisterPageState extends PageState<RegisterPageProps> {
  phoneController = new TextController();
  codeController = new TextController();
  passwordController = new TextController();
  password1Controller = new TextController();
  payPasswordController = new TextController();
  payPassword1Controller = new TextController();
  inviteController = new TextController();
  /** Seconds left before another code may be requested; never below 0. */
  countdown = 0;
  countdownTimer: ReturnType<typeof setInterval> | null = null;

  override dispose(): void {
    this.stopCountdownTimer();
  }

  private toast(msg: string): void {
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
      "1",
      () => {
        if (this.isDisposed) return;
        Toast.show("发送成功");
        this.setState(() => (this.countdown = CODE_COUNTDOWN));
        this.startCountdownTimer();
      },
      (msg) => this.toast(msg),
    );
  }

  /** Counts down once a second; there is never more than one timer, and it stops at 0. */
  startCountdownTimer(): void {
    this.stopCountdownTimer();
    if (this.isDisposed) return;
    this.countdownTimer = setInterval(() => {
      this.setState(() => {
        if (this.countdown >= 1) this.countdown -= 1;
      });
      if (this.countdown <= 0) this.stopCountdownTimer();
    }, 1000);
  }

  private stopCountdownTimer(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  // ---- registration ----

  onRegister(): void {
    closeKeyboard();
    const phone = this.phoneController.text;
    const password = this.passwordController.text;
    const password1 = this.password1Controller.text;
    const pay = this.payPasswordController.text;
    const pay1 = this.payPassword1Controller.text;
    // Screen order; the first that fails says so and nothing is sent.
    if (phone.length === 0) return Toast.show("请输入手机号");
    if (!isChinaPhoneLegal(phone)) return;
    if (this.codeController.text.length === 0) return Toast.show("请输入验证码");
    if (password.length === 0) return Toast.show("请输入登录密码");
    if (password1.length === 0) return Toast.show("请确认登录密码");
    if (password !== password1) return Toast.show("两次密码输入不一致");
    if (pay.length === 0) return Toast.show("请输入安全码");
    if (pay1.length === 0) return Toast.show("请确认安全码");
    if (pay !== pay1) return Toast.show("两次安全码输入不一致");
    if (this.inviteController.text.length === 0) return Toast.show("请确认邀请码");
    new Api().register(
      phone,
      this.codeController.text,
      password,
      password1,
      pay,
      pay1,
      this.inviteController.text,
      this.props.openid,
      () => {
        if (this.isDisposed) return;
        Toast.show("注册成功");
        NavigatorUtils.pop(this.context);
      },
      (msg) => this.toast(msg),
    );
  }
}
