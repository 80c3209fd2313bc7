// The drawing the registration and password-reset screens share: one row per
// field, led by its label or its icon, the code button beside the code field,
// and the gradient button under the form.
import { Input } from "antd-mobile";
import { useId, type ReactElement } from "react";
import { themeCss } from "../../constants/AppColors";
import { codeButtonLabel, type SmsCodeFormState } from "./SmsCodeFormState";
import type { TextController } from "./TextController";
import styles from "./FormScreen.module.css";

export interface FieldRow {
  controller: TextController;
  /** What leads the row: a label with the space after it (so that every field starts at the same place), or an icon. */
  lead: { label: string; gap: number } | { icon: string };
  hint: string;
  numeric: boolean;
  hidden: boolean;
  maxLength?: number;
}

/** The rows of `state`'s form; the code button sits in the row of its code field. */
export function FieldRows({ state, rows }: { state: SmsCodeFormState<unknown>; rows: readonly FieldRow[] }): ReactElement {
  const idBase = useId();
  return (
    <>
      {rows.map((row, i) => {
        const id = `${idBase}-${i}`;
        return (
          <div key={i} className={styles.field}>
            {"label" in row.lead ? (
              <label className={styles.label} style={{ marginRight: row.lead.gap }} htmlFor={id}>
                {row.lead.label}
              </label>
            ) : (
              <img className={styles.icon} src={row.lead.icon} alt="" />
            )}
            <Input
              id={id}
              className={styles.input}
              placeholder={row.hint}
              value={row.controller.text}
              onChange={(v) => state.setText(row.controller, v, row.maxLength)}
              maxLength={row.maxLength}
              inputMode={row.numeric ? "numeric" : undefined}
              type={row.hidden ? "password" : "text"}
              autoComplete={row.hidden ? "new-password" : "off"}
            />
            {row.controller === state.codeController && (
              <button type="button" className={styles.code} onClick={() => state.onGetCode()}>
                {codeButtonLabel(state.countdown)}
              </button>
            )}
          </div>
        );
      })}
    </>
  );
}

/** The full-width button in the theme's gradient. */
export function GradientButton({ label, onClick }: { label: string; onClick: () => void }): ReactElement {
  return (
    <button type="button" className={styles.submit} style={{ background: themeCss.gradient }} onClick={onClick}>
      {label}
    </button>
  );
}
