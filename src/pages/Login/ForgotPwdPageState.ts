// Password reset: with the recovery ticket the service issued, the member
// proves the phone number with an SMS code and sets a new login password and
// a new security code, each typed twice.
import { createElement } from "react";
import { NavigatorUtils } from "../../utils/NavigatorUtils";
import { closeKeyboard } from "../../utils/Keyboard";
import { nothing } from "../../views/PageState";
import { LoginPage } from "./LoginPage";
import { SmsCodeFormState } from "./SmsCodeFormState";
import "../../httpUtils/api/LoginApi";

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
    const { phone, code, pw, pw1, pay, pay1 } = this.texts;
    this.requestOutcome(
      (api, ok, err) => api.forgotPassword(phone, code, this.props.sn, pw, pw1, pay, pay1, ok, err),
      nothing,
      // A fresh login screen, alone on the stack.
      () => this.tell("修改成功", () => NavigatorUtils.pushAndRemoveUntil(this.context, createElement(LoginPage))),
      { once: "reset" },
    );
  }
}
