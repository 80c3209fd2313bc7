// The password-reset screen: six labelled fields, the code button and "确定".
import { Input } from "antd-mobile";
import { useId, type ReactElement } from "react";
import { themeCss } from "../../constants/AppColors";
import { NormalAppBar } from "../../views/NormalAppBar";
import { usePageState } from "../../views/PageState";
import { ForgotPwdPageState, type ForgotPwdPageProps } from "./ForgotPwdPageState";
import { codeButtonLabel } from "./RegisterPageState";
import type { TextController } from "./TextController";
import styles from "./ForgotPwdPage.module.css";

export { ForgotPwdPageState } from "./ForgotPwdPageState";

interface Row {
  controller: TextController;
  label: string;
  /** The space after the label, so that every field starts at the same place. */
  gap: number;
  hint: string;
  numeric: boolean;
  hidden: boolean;
  maxLength?: number;
}

function rows(state: ForgotPwdPageState): Row[] {
  return [
    { controller: state.phoneController, label: "手机号", gap: 40, hint: "请输入手机号", numeric: true, hidden: false, maxLength: 11 },
    { controller: state.codeController, label: "验证码", gap: 40, hint: "请输入验证码", numeric: true, hidden: false, maxLength: 6 },
    { controller: state.passwordController, label: "新密码", gap: 40, hint: "请输入新密码", numeric: false, hidden: true },
    { controller: state.password1Controller, label: "确认新密码", gap: 10, hint: "请确认新密码", numeric: false, hidden: true },
    { controller: state.payPasswordController, label: "新安全码", gap: 25, hint: "请输入安全码", numeric: false, hidden: true },
    { controller: state.payPassword1Controller, label: "确认安全码", gap: 10, hint: "请确认安全码", numeric: false, hidden: true },
  ];
}

function _listItem(state: ForgotPwdPageState, idBase: string): ReactElement {
  return (
    <div className={styles.column}>
      {rows(state).map((row, i) => (
        <div key={i} className={styles.field}>
          <label className={styles.label} style={{ marginRight: row.gap }} htmlFor={`${idBase}-${i}`}>
            {row.label}
          </label>
          <Input
            id={`${idBase}-${i}`}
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
      <button type="button" className={styles.confirm} style={{ background: themeCss.gradient }} onClick={() => state.onConfirm()}>
        确定
      </button>
    </div>
  );
}

export function ForgotPwdPage(props: ForgotPwdPageProps): ReactElement {
  const state = usePageState(() => new ForgotPwdPageState(), props);
  const idBase = useId();
  return (
    <div className={styles.page}>
      {new NormalAppBar({ title: "忘记密码" }).getAppBar(state.context)}
      <div className={styles.list}>{_listItem(state, idBase)}</div>
    </div>
  );
}
