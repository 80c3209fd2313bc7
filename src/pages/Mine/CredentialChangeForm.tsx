// The two credential changes, the login password and the security code: the
// old value, the new one and the new one again, each hidden behind its own
// eye, checked in field order (the repeat must equal the new value exactly)
// and sent as typed. Success closes the screen.
import type { ReactElement } from "react";
import type { Api } from "../../httpUtils/Api";
import type { Failure, Success } from "../../httpUtils/HttpUtil";
import { passChecks } from "../../views/FormChecks";
import { FieldRows, GradientButton, type FieldRow } from "../../views/FormRows";
import { closeKeyboard } from "../../utils/Keyboard";
import { nothing, PageState } from "../../views/PageState";
import { ScreenFrame } from "../../views/ScreenFrame";
import { TextController } from "../../views/TextController";
import styles from "./CardForm.module.css";

/** What sets the two screens apart. */
export interface CredentialChange {
  title: string;
  /** Each field's hint, which is also the toast when it is empty. */
  oldHint: string;
  newHint: string;
  repeatHint: string;
  /** The toast when the repeat is not the new value. */
  mismatch: string;
  send(api: Api, oldValue: string, newValue: string, repeated: string, ok: Success, err: Failure): void;
  /** Runs once the service has changed the credential, even if the screen has closed meanwhile. */
  changed?(newValue: string): void;
}

const LOCK = "images/xiugaianquanma_anquanma.png";

export abstract class CredentialChangeState extends PageState<object> {
  oldController = new TextController();
  newController = new TextController();
  repeatController = new TextController();
  isShowOld = false;
  isShowNew = false;
  isShowRepeat = false;

  abstract readonly change: CredentialChange;

  setText(controller: TextController, text: string): void {
    this.setState(() => (controller.text = text));
  }

  toggleShown(which: "old" | "new" | "repeat"): void {
    this.setState(() => {
      if (which === "old") this.isShowOld = !this.isShowOld;
      else if (which === "new") this.isShowNew = !this.isShowNew;
      else this.isShowRepeat = !this.isShowRepeat;
    });
  }

  /** "确认修改". */
  onSubmit(): void {
    closeKeyboard();
    const c = this.change;
    const [oldValue, newValue, repeated] = [this.oldController.text, this.newController.text, this.repeatController.text];
    const passed = passChecks([
      [oldValue === "", c.oldHint],
      [newValue === "", c.newHint],
      [repeated === "", c.repeatHint],
      [repeated !== newValue, c.mismatch],
    ]);
    if (!passed) return;
    this.requestOutcome(
      (api, ok, err) =>
        c.send(
          api,
          oldValue,
          newValue,
          repeated,
          (data) => {
            c.changed?.(newValue);
            ok(data);
          },
          err,
        ),
      nothing,
      () => this.tellAndPop("修改成功"),
      { once: "submit" },
    );
  }
}

function rows(state: CredentialChangeState): FieldRow[] {
  const c = state.change;
  const row = (controller: TextController, hint: string, shown: boolean, which: "old" | "new" | "repeat"): FieldRow => ({
    controller,
    lead: { icon: LOCK },
    hint,
    numeric: false,
    hidden: !shown,
    eye: { onToggle: () => state.toggleShown(which) },
  });
  return [
    row(state.oldController, c.oldHint, state.isShowOld, "old"),
    row(state.newController, c.newHint, state.isShowNew, "new"),
    row(state.repeatController, c.repeatHint, state.isShowRepeat, "repeat"),
  ];
}

function realNameItem(state: CredentialChangeState): ReactElement {
  return (
    <div className={styles.card}>
      <FieldRows rows={rows(state)} onText={(c, t) => state.setText(c, t)} />
    </div>
  );
}

function buttonItem(state: CredentialChangeState): ReactElement {
  return <GradientButton label="确认修改" className={styles.button} onClick={() => state.onSubmit()} />;
}

/** The screen of either change. */
export function CredentialChangeScreen({ state }: { state: CredentialChangeState }): ReactElement {
  return (
    <ScreenFrame appBar={{ title: state.change.title }} bodyClassName={styles.body}>
      <div className={styles.column}>
        {realNameItem(state)}
        {buttonItem(state)}
      </div>
    </ScreenFrame>
  );
}
