// Password reset: with the recovery ticket the service issued, the member
// proves the phone number with an SMS code and sets a new login password and
// a new security code, each typed twice.
import { createElement } from "react";
import { Api } from "../../httpUtils/Api";
import { NavigatorUtils } from "../../utils/NavigatorUtils";
import { isChinaPhoneLegal } from "../../utils/PhoneUtils";
import { closeKeyboard } from "../../views/NormalAppBar";
import { PageState } from "../../views/PageState";
import { Toast } from "../../views/Toast";
import { LoginPage } from "./LoginPage";
import { CODE_COUNTDOWN } from "./RegisterPageState";
import { TextController } from "./TextController";

export interface ForgotPwdPageProps {
  /** The recovery ticket; sent back as "sn", never shown. */
  sn: string;
}

export class ForgotPwdPageState extends PageState<ForgotPwdPageProps> {
  phoneController = new TextController();
  codeController = new TextController();
  passwordController = new TextController();
  password1Controller = new TextController();
  payPasswordController = new TextController();
  payPassword1Controller = new TextController();
  /** Seconds left before another code may be requested; never below 0. */
  countdown = 0;
  countdownTimer: ReturnType<typeof setInterval> | null = null;

  override dispose(): void {
    this.stopCountdownTimer();
  }

  /** A toast only while the screen is open: a late answer says nothing. */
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
      "2",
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

  // ---- the reset ----

  onConfirm(): void {
    closeKeyboard();
    const phone = this.phoneController.text;
    const code = this.codeController.text;
    const password = this.passwordController.text;
    const password1 = this.password1Controller.text;
    const pay = this.payPasswordController.text;
    const pay1 = this.payPassword1Controller.text;
    // Screen order; the first that fails says so and nothing is sent.
    if (phone.length === 0) return Toast.show("请输入手机号");
    if (!isChinaPhoneLegal(phone)) return;
    if (code.length === 0) return Toast.show("请输入验证码");
    if (password.length === 0) return Toast.show("请输入新密码");
    if (password1.length === 0) return Toast.show("请确认新密码");
    if (password !== password1) return Toast.show("两次密码输入不一致");
    if (pay.length === 0) return Toast.show("请输入新安全码");
    if (pay1.length === 0) return Toast.show("请确认新安全码");
    if (pay !== pay1) return Toast.show("两次安全码输入不一致");
    new Api().forgotPassword(
      phone,
      code,
      this.props.sn,
      password,
      password1,
      pay,
      pay1,
      () => {
        if (this.isDisposed) return;
        Toast.show("修改成功");
        // A fresh login screen, alone on the stack.
        NavigatorUtils.pushAndRemoveUntil(this.context, createElement(LoginPage));
      },
      (msg) => this.toast(msg),
    );
  }
}
