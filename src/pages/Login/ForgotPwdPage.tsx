// The password-reset screen: six labelled fields, the code button and "确定".
import type { ReactElement } from "react";
import { FieldRows, GradientButton, type FieldRow } from "../../views/FormRows";
import { usePageState } from "../../views/PageState";
import { ScreenFrame } from "../../views/ScreenFrame";
import form from "../../views/Form.module.css";
import { codeButton } from "./SmsCodeFormState";
import { ForgotPwdPageState, type ForgotPwdPageProps } from "./ForgotPwdPageState";
import styles from "./ForgotPwdPage.module.css";

export { ForgotPwdPageState } from "./ForgotPwdPageState";

/**
 * Each character more in a label takes 15 off its gap: three characters get 40, four get 25 and
 * five get 10. That keeps the inputs starting at the same place, so a changed label needs a new
 * gap. The rows are rebuilt at each drawing, and with them the code button.
 */
function rows(state: ForgotPwdPageState): FieldRow[] {
  return [
    { controller: state.phoneController, lead: { label: "手机号", gap: 40 }, hint: "请输入手机号", numeric: true, hidden: false, maxLength: 11 },
    { controller: state.codeController, lead: { label: "验证码", gap: 40 }, hint: "请输入验证码", numeric: true, hidden: false, maxLength: 6, trailing: codeButton(state) },
    { controller: state.passwordController, lead: { label: "新密码", gap: 40 }, hint: "请输入新密码", numeric: false, hidden: true },
    { controller: state.password1Controller, lead: { label: "确认新密码", gap: 10 }, hint: "请确认新密码", numeric: false, hidden: true },
    { controller: state.payPasswordController, lead: { label: "新安全码", gap: 25 }, hint: "请输入安全码", numeric: false, hidden: true },
    { controller: state.payPassword1Controller, lead: { label: "确认安全码", gap: 10 }, hint: "请确认安全码", numeric: false, hidden: true },
  ];
}

function _listItem(state: ForgotPwdPageState): ReactElement {
  // The arrow functions keep the state as "this" when a field changes or the button is tapped. A
  // typed text arrives with its row's controller, which tells setText where it belongs.
  return (
    <div className={`${form.column} ${styles.column}`}>
      <FieldRows rows={rows(state)} onText={(c, t) => state.setText(c, t)} />
      <GradientButton label="确定" onClick={() => state.onConfirm()} />
    </div>
  );
}

export function ForgotPwdPage(props: ForgotPwdPageProps): ReactElement {
  // The ticket in props is not drawn; the state reads it from there when onConfirm sends the
  // reset.
  const state = usePageState(() => new ForgotPwdPageState(), props);
  return (
    <ScreenFrame appBar={{ title: "忘记密码" }}>{_listItem(state)}</ScreenFrame>
  );
}
