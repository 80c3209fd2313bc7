// The registration screen: logo, seven fields, the code button and "注册".
import { Input } from "antd-mobile";
import type { ReactElement } from "react";
import { themeCss } from "../../constants/AppColors";
import { NormalAppBar } from "../../views/NormalAppBar";
import { usePageState } from "../../views/PageState";
import { codeButtonLabel, RegisterPageState, type RegisterPageProps } from "./RegisterPageState";
import type { TextController } from "./TextController";
import styles from "./RegisterPage.module.css";

export { RegisterPageState } from "./RegisterPageState";

interface Row {
  controller: TextController;
  icon: string;
  hint: string;
  numeric: boolean;
  hidden: boolean;
  maxLength?: number;
}

function rows(state: RegisterPageState): Row[] {
  return [
    { controller: state.phoneController, icon: "images/zhuce_tel.png", hint: "请输入手机号", numeric: true, hidden: false, maxLength: 11 },
    { controller: state.codeController, icon: "images/zhuce_yanzheng.png", hint: "请输入验证码", numeric: true, hidden: false, maxLength: 6 },
    { controller: state.passwordController, icon: "images/zhuce_mima.png", hint: "请输入登录密码", numeric: false, hidden: true },
    { controller: state.password1Controller, icon: "images/zhuce_mima.png", hint: "请再次输入登录密码", numeric: false, hidden: true },
    { controller: state.payPasswordController, icon: "images/zhuce_mima.png", hint: "请输入安全码", numeric: false, hidden: true },
    { controller: state.payPassword1Controller, icon: "images/zhuce_mima.png", hint: "请再次输入安全码", numeric: false, hidden: true },
    { controller: state.inviteController, icon: "images/zhuce_yaoqingma.png", hint: "请输入邀请码", numeric: true, hidden: false, maxLength: 11 },
  ];
}

function _listItem(state: RegisterPageState): ReactElement {
  return (
    <div className={styles.column}>
      <img className={styles.logo} src="images/icon_logo.png" alt="" />
      <div className={styles.caption}>LunaroLOGO</div>
      {rows(state).map((row, i) => (
        <div key={i} className={styles.field}>
          <img className={styles.icon} src={row.icon} alt="" />
          <Input
            className={styles.input}
            placeholder={row.hint}
            value={row.controller.text}
            onChange={(v) => state.setText(row.controller, v, row.maxLength)}
            maxLength={row.maxLength}
            inputMode={row.numeric ? "numeric" : undefined}
            type={row.hidden ? "password" : "text"}
            autoComplete={row.hidden ? "new-password" : "off"}
          />
          {i === 1 && (
            <button type="button" className={styles.code} onClick={() => state.onGetCode()}>
              {codeButtonLabel(state.countdown)}
            </button>
          )}
        </div>
      ))}
      <button type="button" className={styles.register} style={{ background: themeCss.gradient }} onClick={() => state.onRegister()}>
        注册
      </button>
    </div>
  );
}

export function RegisterPage(props: RegisterPageProps): ReactElement {
  const state = usePageState(() => new RegisterPageState(), props);
  return (
    <div className={styles.page}>
      {new NormalAppBar({ title: "注册" }).getAppBar(state.context)}
      <div className={styles.list}>{_listItem(state)}</div>
    </div>
  );
}
