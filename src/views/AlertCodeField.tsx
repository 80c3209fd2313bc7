// The security-code field of an alert: one outlined line, the code hidden, the
// hint "请输入安全码", no autofill and no length limit. Every alert that asks
// for the code draws this one field.
import { Input } from "antd-mobile";
import type { ReactElement } from "react";
import styles from "./AlertCodeField.module.css";

export interface AlertCodeFieldProps {
  value: string;
  onChange: (text: string) => void;
  /** The keyboard's enter key (the alert's "确认"). */
  onEnter?: () => void;
  hint?: string;
}

export function AlertCodeField({ value, onChange, onEnter, hint = "请输入安全码" }: AlertCodeFieldProps): ReactElement {
  return (
    <div className={styles.field}>
      <Input
        className={styles.input}
        type="password"
        placeholder={hint}
        autoComplete="new-password"
        value={value}
        onChange={onChange}
        onEnterPress={onEnter}
        aria-label="安全码"
      />
    </div>
  );
}
