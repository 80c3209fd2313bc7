// The one field the member types the security code ("安全码") in, wherever a
// spend asks for it: hidden unless its eye shows it, labelled "安全码" for
// screen readers, and kept out of the browser's and the phone's password
// filling (the code is not the login password and is never offered or saved).
// The code itself lives in the screen's state, in memory only; the screen
// clears it when its sheet or dialog closes.
//
//   <SecurityCodeField value={state.securityCodeController.text} onChange={(v) => state.setSecurityCode(v)} />
//
// It draws as one line and fits in an alert, a sheet or a page.
import { Input } from "antd-mobile";
import type { ReactElement } from "react";
import styles from "./SecurityCodeField.module.css";

export const SECURITY_CODE_LABEL = "安全码";
export const SECURITY_CODE_HINT = "请输入安全码";

export interface SecurityCodeFieldProps {
  value: string;
  onChange: (text: string) => void;
  /** The hint; "请输入安全码" unless given. */
  placeholder?: string;
  /** The code in clear (the eye's choice). */
  shown?: boolean;
  /** Gives the field an eye at its end that calls this to show or hide the code. */
  onToggleShown?: () => void;
  /** The enter key. */
  onEnterPress?: () => void;
  /** Class of the field (of its line, with the eye). */
  className?: string;
}

export function SecurityCodeField({ value, onChange, placeholder = SECURITY_CODE_HINT, shown = false, onToggleShown, onEnterPress, className }: SecurityCodeFieldProps): ReactElement {
  const input = (
    <Input
      className={onToggleShown ? styles.input : className}
      placeholder={placeholder}
      value={value}
      onChange={onChange}
      onEnterPress={onEnterPress}
      type={shown ? "text" : "password"}
      // "new-password": browsers neither offer a saved password here nor save what is typed.
      autoComplete="new-password"
      aria-label={SECURITY_CODE_LABEL}
    />
  );
  if (!onToggleShown) return input;
  return (
    <div className={`${styles.line} ${className ?? ""}`}>
      {input}
      <button type="button" className={styles.eye} aria-label={shown ? "隐藏安全码" : "显示安全码"} aria-pressed={shown} onClick={onToggleShown}>
        <img src={shown ? "images/denglu_eye_no.png" : "images/denglu_eye_yes.png"} alt="" />
      </button>
    </div>
  );
}
