// 帮助反馈: the member's name, a contact of up to 11 characters and the
// feedback, sent as typed in one request; "提交成功" closes the screen.
import type { ReactElement } from "react";
import { passChecks } from "../../views/FormChecks";
import { clipText, GradientButton } from "../../views/FormRows";
import { closeKeyboard } from "../../utils/Keyboard";
import { nothing, PageState, usePageState } from "../../views/PageState";
import { ScreenFrame } from "../../views/ScreenFrame";
import { TextController } from "../../views/TextController";
import styles from "./FeedbackPage.module.css";
import "../../httpUtils/api/MineApi";

export type FeedbackPageProps = object;

/** The contact field takes this many characters at most. */
export const CONTACT_LENGTH = 11;

/**
 * The inputs write through setText and onSubmit reads the controllers back; the controllers live
 * here, so the texts survive redraws and a refused request.
 */
export class FeedbackPageState extends PageState<FeedbackPageProps> {
  nameController = new TextController();
  phoneController = new TextController();
  contentController = new TextController();

  setText(controller: TextController, text: string, maxLength?: number): void {
    // Changing the text inside setState is what redraws the input, whose value comes from the
    // controller. Name and content pass no limit; for the contact, "138001380001" is kept as
    // "13800138000".
    this.setState(() => (controller.text = clipText(text, maxLength)));
  }

  /** "确认提交". */
  onSubmit(): void {
    closeKeyboard();
    // Read once, so the values checked are the very ones sent, even if a field changes while the
    // request runs.
    const [name, phone, content] = [this.nameController.text, this.phoneController.text, this.contentController.text];
    // The pairs stand in the order of the fields, and only the first that fails is told. Only ""
    // counts as empty: a name of two spaces passes and is sent as it is.
    const passed = passChecks([
      [name === "", "请输入您的姓名"],
      [phone === "", "请输入联系方式"],
      [content === "", "请输入反馈内容"],
    ]);
    if (!passed) return;
    // The "submit" key keeps a second tap from sending again while the first is unanswered.
    // tellAndPop runs on success alone, so a refusal leaves the screen open with its texts and the
    // next tap can send them.
    this.requestOutcome(
      (api, ok, err) => api.postAddFeedbackData(name, phone, content, ok, err),
      nothing,
      () => this.tellAndPop("提交成功"),
      { once: "submit" },
    );
  }
}

/**
 * The contact's maxLength limits typing in the browser and setText applies the limit again, so
 * both use CONTACT_LENGTH.
 */
function feedbackInfoItem(state: FeedbackPageState): ReactElement {
  return (
    <>
      <label className={styles.card}>
        <span className={styles.label}>您的姓名</span>
        <input className={styles.input} placeholder="请输入您的姓名" value={state.nameController.text} onChange={(e) => state.setText(state.nameController, e.target.value)} />
      </label>
      <label className={styles.card}>
        <span className={styles.label}>联系方式</span>
        <input
          className={styles.input}
          inputMode="numeric"
          maxLength={CONTACT_LENGTH}
          placeholder="请输入联系方式"
          value={state.phoneController.text}
          onChange={(e) => state.setText(state.phoneController, e.target.value, CONTACT_LENGTH)}
        />
      </label>
      <div className={`${styles.card} ${styles.contentCard}`}>
        <textarea
          className={styles.content}
          rows={6}
          aria-label="反馈内容"
          placeholder="请输入反馈内容"
          value={state.contentController.text}
          onChange={(e) => state.setText(state.contentController, e.target.value)}
        />
      </div>
    </>
  );
}

function finishBtnItem(state: FeedbackPageState): ReactElement {
  return <GradientButton label="确认提交" className={styles.button} onClick={() => state.onSubmit()} />;
}

export function FeedbackPage(props: FeedbackPageProps = {}): ReactElement {
  const state = usePageState(() => new FeedbackPageState(), props);
  return (
    <ScreenFrame appBar={{ title: "帮助反馈" }} bodyClassName={styles.body}>
      <div className={styles.column}>
        {feedbackInfoItem(state)}
        {finishBtnItem(state)}
      </div>
    </ScreenFrame>
  );
}
