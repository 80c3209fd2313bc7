// The bank card form: holder, bank and card number, sent as typed (the form
// has no branch field). Success closes it with `true`.
import type { ReactElement } from "react";
import { passChecks } from "../../views/FormChecks";
import { FieldRows, GradientButton, type FieldRow } from "../../views/FormRows";
import { closeKeyboard } from "../../utils/Keyboard";
import { nothing, PageState, usePageState } from "../../views/PageState";
import { ScreenFrame } from "../../views/ScreenFrame";
import { TextController } from "../../views/TextController";
import styles from "./CardForm.module.css";
import "../../httpUtils/api/MineApi";

export type BindingBankCardPageProps = object;

const ICON = "images/bangding_yinhangka.png";

/**
 * Holds what is typed in three controllers and sends nothing until `onConfirm`; there is no
 * `initState`, because the form has nothing to load.
 */
export class BindingBankCardPageState extends PageState<BindingBankCardPageProps> {
  nameController = new TextController();
  bankController = new TextController();
  cardController = new TextController();

  /**
   * One method serves all three fields, as `FieldRows` hands back the controller that was edited.
   */
  setText(controller: TextController, text: string): void {
    this.setState(() => (controller.text = text));
  }

  /** "确认绑定". */
  onConfirm(): void {
    closeKeyboard();
    // The texts are read once, and both the checks and the request use these copies, so what is
    // sent is exactly what was checked, even if a field changes afterwards.
    const [name, bank, card] = [this.nameController.text, this.bankController.text, this.cardController.text];
    // Each pair is a condition that refuses the form and the message for it, in the order of the
    // fields. The comparison is with the empty text and nothing is trimmed, so a name of one space
    // passes.
    const passed = passChecks([
      [name === "", "请填写持卡人姓名"],
      [bank === "", "请填写银行名称"],
      [card === "", "请填写银行卡号"],
    ]);
    if (!passed) return;
    // Only a confirmed request reaches `tellAndPop`. Nothing here clears the controllers, so after
    // a failure the three texts are still there to correct and send again.
    this.requestOutcome(
      (api, ok, err) => api.postAddBankCardData(name, bank, "", card, ok, err),
      nothing,
      () => this.tellAndPop("添加成功", true),
      { once: "bind" },
    );
  }
}

function realNameItem(state: BindingBankCardPageState): ReactElement {
  // Fills in what the three rows share, the icon and the visible text. `numeric` is true for the
  // card number alone, which is still held and sent as text, so leading zeros survive.
  const row = (controller: TextController, hint: string, numeric: boolean): FieldRow => ({ controller, lead: { icon: ICON }, hint, numeric, hidden: false });
  return (
    <div className={styles.card}>
      <FieldRows
        rows={[row(state.nameController, "请填写持卡人姓名", false), row(state.bankController, "请填写银行名称", false), row(state.cardController, "请填写银行卡号", true)]}
        onText={(c, t) => state.setText(c, t)}
      />
    </div>
  );
}

function buttonItem(state: BindingBankCardPageState): ReactElement {
  return <GradientButton label="确认绑定" className={styles.button} onClick={() => state.onConfirm()} />;
}

export function BindingBankCardPage(props: BindingBankCardPageProps = {}): ReactElement {
  const state = usePageState(() => new BindingBankCardPageState(), props);
  return (
    <ScreenFrame appBar={{ title: "绑定银行卡" }} bodyClassName={styles.body}>
      <div className={styles.column}>
        {realNameItem(state)}
        {buttonItem(state)}
      </div>
    </ScreenFrame>
  );
}
