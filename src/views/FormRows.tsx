// The rows of a form: one per field, led by its label or its icon, with an
// optional button beside a field (the SMS code button) or the eye of a hidden
// field, and the gradient button under the form.
import { Input } from "antd-mobile";
import { useId, type ReactElement } from "react";
import { themeCss } from "../constants/AppColors";
import type { TextController } from "./TextController";
import styles from "./Form.module.css";

export interface FieldRow {
  controller: TextController;
  /**
   * What leads the row: a label with the space after it (so that every field
   * starts at the same place; blanks inside a label are kept), or an icon.
   */
  lead: { label: string; gap: number } | { icon: string };
  hint: string;
  numeric: boolean;
  hidden: boolean;
  maxLength?: number;
  /** Shows its text but takes no typing (the form is not ready for it). */
  readOnly?: boolean;
  /** A button at the end of the row. */
  trailing?: { label: string; onPress: () => void };
  /** The eye at the end of a hidden field's row, which shows and hides what is typed. */
  eye?: { onToggle: () => void };
}

export interface FieldRowsProps {
  rows: readonly FieldRow[];
  /** A field's new text (already cut to its length). */
  onText: (controller: TextController, text: string) => void;
}

/** Cuts `text` to `maxLength` characters, when a length is set. */
export function clipText(text: string, maxLength?: number): string {
  return maxLength === undefined ? text : text.slice(0, maxLength);
}

export function FieldRows({ rows, onText }: FieldRowsProps): ReactElement {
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
              onChange={(v) => onText(row.controller, clipText(v, row.maxLength))}
              maxLength={row.maxLength}
              readOnly={row.readOnly}
              inputMode={row.numeric ? "numeric" : undefined}
              type={row.hidden ? "password" : "text"}
              autoComplete={row.hidden ? "new-password" : "off"}
            />
            {row.eye && (
              <button type="button" className={styles.eye} onClick={row.eye.onToggle} aria-label={row.hidden ? "显示" : "隐藏"} aria-pressed={!row.hidden}>
                <img src={row.hidden ? "images/denglu_eye_yes.png" : "images/denglu_eye_no.png"} alt="" width={15} height={15} />
              </button>
            )}
            {row.trailing && (
              <button type="button" className={styles.code} onClick={row.trailing.onPress}>
                {row.trailing.label}
              </button>
            )}
          </div>
        );
      })}
    </>
  );
}

/** The full-width button in the theme's gradient. */
export function GradientButton({ label, onClick, className }: { label: string; onClick: () => void; className?: string }): ReactElement {
  return (
    <button type="button" className={`${styles.submit} ${className ?? ""}`} style={{ background: themeCss.gradient }} onClick={onClick}>
      {label}
    </button>
  );
}
