// One task: its description, and for the step task (id 1) the button that
// takes the task ("领取任务") or claims its reward with today's step count
// ("领取奖励"). A successful take or claim pops with `true`.
import type { ReactElement } from "react";
import type { HomeTaskModel } from "../../model/HomeTaskModel";
import { askStepCount } from "../../platform/stepCounter";
import { GradientButton } from "../../views/FormRows";
import { nothing, PageState, usePageState } from "../../views/PageState";
import { RichText } from "../../views/RichText";
import { ScreenFrame } from "../../views/ScreenFrame";
import styles from "./Article.module.css";
import "../../httpUtils/api/HomeApi";

export interface TaskDetailPageProps {
  task: HomeTaskModel;
}

/** The task whose reward is claimed with the step count. */
export const STEP_TASK_ID = 1n;

export class TaskDetailPageState extends PageState<TaskDetailPageProps> {
  /** Today's steps as the phone counted them; 0 until (and unless) it answers. */
  stepCount = 0;

  override initState(): void {
    this.requestPageData();
  }

  requestPageData(): void {
    if (this.props.task.id === STEP_TASK_ID) this._getStepCountData();
  }

  /** Keeps the count for the claim (it is not shown, so nothing redraws). */
  _getStepCountData(): void {
    askStepCount(this, (count) => (this.stepCount = count));
  }

  /** "领取任务" takes the task; "领取奖励" claims it once the steps reach its total. */
  _onButton(): void {
    const task = this.props.task;
    const done = () => this.tellAndPop("领取成功", true);
    if (task.own_flag === 1n) {
      // without a total the service alone can judge the claim
      if (task.total !== null && BigInt(this.stepCount) < task.total) {
        this.toast("运动步数不满足领取条件");
        return;
      }
      const step = String(this.stepCount);
      this.requestOutcome((api, ok, err) => api.getUserStepNumberData(step, ok, err), nothing, done, { once: "task" });
    } else if (task.id !== null) {
      const id = task.id;
      this.requestOutcome((api, ok, err) => api.getTaskData(id, ok, err), nothing, done, { once: "task" });
    }
  }
}

function _listItem(state: TaskDetailPageState): ReactElement {
  const task = state.props.task;
  return (
    <div className={styles.article}>
      <RichText html={task.info ?? ""} />
      {task.id === STEP_TASK_ID && (
        <div className={styles.actions}>
          <GradientButton label={task.own_flag === 1n ? "领取奖励" : "领取任务"} onClick={() => state._onButton()} />
        </div>
      )}
    </div>
  );
}

export function TaskDetailPage(props: TaskDetailPageProps): ReactElement {
  const state = usePageState(() => new TaskDetailPageState(), props);
  return <ScreenFrame appBar={{ title: `${props.task.name ?? ""}详情` }}>{_listItem(state)}</ScreenFrame>;
}
