// Password reset: with the recovery ticket the service issued, the member
// proves the phone number with an SMS code and sets a new login password and
// a new security code, each typed twice.
import { createElement } from "react";
import { Api } from "../../httpUtils/Api";
import { NavigatorUtils } from "../../utils/NavigatorUtils";
import { closeKeyboard } from "../../views/NormalAppBar";
import { Toast } from "../../views/Toast";
import { LoginPage } from "./LoginPage";
import { SmsCodeFormState } from "./SmsCodeFormState";

export interface ForgotPwdPageProps {
  /** The recovery ticket; sent back as "sn", never shown. */
  sn: string;
}

export class ForgotPwdPageState extends SmsCodeFormState<ForgotPwdPageProps> {
  protected readonly codeType = "2";

  // ---- the reset ----

  onConfirm(): void {
    closeKeyboard();
    if (!this.checkFields("新密码", "新安全码")) return;
    new Api().forgotPassword(
      this.phoneController.text,
      this.codeController.text,
      this.props.sn,
      this.passwordController.text,
      this.password1Controller.text,
      this.payPasswordController.text,
      this.payPassword1Controller.text,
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
