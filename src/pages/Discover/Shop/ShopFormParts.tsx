// What the two shop forms share: the business scope under its own label, in a
// grey box of six lines, and the card and button layout of ShopForm.module.css.
import { TextArea } from "antd-mobile";
import { useId, type ReactElement } from "react";
import type { TextController } from "../../../views/TextController";
import styles from "./ShopForm.module.css";

export { styles as shopFormStyles };

export function ScopeField(props: { controller: TextController; readOnly?: boolean; onText: (text: string) => void }): ReactElement {
  const id = useId();
  return (
    <div className={styles.scope}>
      <label className={styles.scopeLabel} htmlFor={id}>
        经营范围
      </label>
      <div className={styles.scopeBox}>
        <TextArea id={id} className={styles.scopeInput} placeholder="请输入经营范围" rows={6} value={props.controller.text} readOnly={props.readOnly} onChange={props.onText} />
      </div>
    </div>
  );
}
