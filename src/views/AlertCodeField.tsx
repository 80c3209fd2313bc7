// The security-code field as an alert draws it: the one code field, in an
// outlined line inside the alert's text. The polish and the order's code
// alerts draw this one box.
import type { ReactElement } from "react";
import { SecurityCodeField } from "./SecurityCodeField";
import styles from "./AlertCodeField.module.css";

export interface AlertCodeFieldProps {
  value: string;
  onChange: (text: string) => void;
  /** The keyboard's enter key (the alert's "确认"). */
  onEnter?: () => void;
  hint?: string;
}

export function AlertCodeField({ value, onChange, onEnter, hint }: AlertCodeFieldProps): ReactElement {
  return (
    <div className={styles.field}>
      <SecurityCodeField className={styles.input} value={value} onChange={onChange} onEnterPress={onEnter} placeholder={hint} />
    </div>
  );
}
