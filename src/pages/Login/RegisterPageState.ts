// Registration: phone, SMS code with its 60-second countdown, login password
// and security code (each typed twice), and the inviter's account.
import { Api } from "../../httpUtils/Api";
import { NavigatorUtils } from "../../utils/NavigatorUtils";
import { closeKeyboard } from "../../views/NormalAppBar";
import { Toast } from "../../views/Toast";
import { SmsCodeFormState } from "./SmsCodeFormState";
import { TextController } from "./TextController";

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
    if (!this.checkFields("登录密码", "安全码")) return;
    if (this.inviteController.text.length === 0) return Toast.show("请确认邀请码");
    new Api().register(
      this.phoneController.text,
      this.codeController.text,
      this.passwordController.text,
      this.password1Controller.text,
      this.payPasswordController.text,
      this.payPassword1Controller.text,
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
