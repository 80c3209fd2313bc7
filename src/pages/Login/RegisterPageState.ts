// Registration: phone, SMS code with its 60-second countdown, login password
// and security code (each typed twice), and the inviter's account.
import { closeKeyboard } from "../../utils/Keyboard";
import { nothing } from "../../views/PageState";
import { TextController } from "../../views/TextController";
import { SmsCodeFormState } from "./SmsCodeFormState";
import "../../httpUtils/api/LoginApi";

export { CODE_COUNTDOWN, codeButtonLabel } from "./SmsCodeFormState";

export interface RegisterPageProps {
  /** The WeChat openid when registration follows a WeChat sign-in, else "". */
  openid: string;
}

export class RegisterPageState extends SmsCodeFormState<RegisterPageProps> {
  inviteController = new TextController();
  protected readonly codeType = "1";

  // ---- registration ----

  onRegister(): void {
    closeKeyboard();
    if (!this.checkFields("登录密码", "安全码", [[this.inviteController.text.length === 0, "请确认邀请码"]])) return;
    const { phone, code, pw, pw1, pay, pay1 } = this.texts;
    const invite = this.inviteController.text;
    this.requestOutcome(
      (api, ok, err) => api.register(phone, code, pw, pw1, pay, pay1, invite, this.props.openid, ok, err),
      nothing,
      () => this.tellAndPop("注册成功"),
      { once: "register" },
    );
  }
}
