// The registration screen: logo, seven fields, the code button and "注册".
import type { ReactElement } from "react";
import { FieldRows, GradientButton, type FieldRow } from "../../views/FormRows";
import { usePageState } from "../../views/PageState";
import { ScreenFrame } from "../../views/ScreenFrame";
import form from "../../views/Form.module.css";
import { codeButton } from "./SmsCodeFormState";
import { RegisterPageState, type RegisterPageProps } from "./RegisterPageState";
import styles from "./RegisterPage.module.css";

export { RegisterPageState } from "./RegisterPageState";

/**
 * Shared by the four secret rows.
 */
const LOCK = "images/zhuce_mima.png";

/**
 * The seven rows in the order they appear on the screen. They are built anew on each call, so that
 * `codeButton(state)` is made from the countdown as it stands. `numeric` gives the input its
 * numeric keyboard and `hidden` makes it a password field. The secrets have no `maxLength`, so
 * nothing here cuts them short.
 */
function rows(state: RegisterPageState): FieldRow[] {
  return [
    { controller: state.phoneController, lead: { icon: "images/zhuce_tel.png" }, hint: "请输入手机号", numeric: true, hidden: false, maxLength: 11 },
    { controller: state.codeController, lead: { icon: "images/zhuce_yanzheng.png" }, hint: "请输入验证码", numeric: true, hidden: false, maxLength: 6, trailing: codeButton(state) },
    { controller: state.passwordController, lead: { icon: LOCK }, hint: "请输入登录密码", numeric: false, hidden: true },
    { controller: state.password1Controller, lead: { icon: LOCK }, hint: "请再次输入登录密码", numeric: false, hidden: true },
    { controller: state.payPasswordController, lead: { icon: LOCK }, hint: "请输入安全码", numeric: false, hidden: true },
    { controller: state.payPassword1Controller, lead: { icon: LOCK }, hint: "请再次输入安全码", numeric: false, hidden: true },
    { controller: state.inviteController, lead: { icon: "images/zhuce_yaoqingma.png" }, hint: "请输入邀请码", numeric: true, hidden: false, maxLength: 11 },
  ];
}

/**
 * `setText` gets only the controller and the text from here, so the limits of 11 and 6 rest on
 * each row's `maxLength`.
 */
function _listItem(state: RegisterPageState): ReactElement {
  return (
    <div className={`${form.column} ${styles.column}`}>
      <img className={styles.logo} src="images/icon_logo.png" alt="" />
      <div className={styles.caption}>LunaroLOGO</div>
      <FieldRows rows={rows(state)} onText={(c, t) => state.setText(c, t)} />
      <GradientButton label="注册" onClick={() => state.onRegister()} />
    </div>
  );
}

/**
 * The props carry the `openid`, which the state reads only when "注册" is tapped and sends along
 * with the fields.
 */
export function RegisterPage(props: RegisterPageProps): ReactElement {
  const state = usePageState(() => new RegisterPageState(), props);
  return (
    <ScreenFrame appBar={{ title: "注册" }}>{_listItem(state)}</ScreenFrame>
  );
}
