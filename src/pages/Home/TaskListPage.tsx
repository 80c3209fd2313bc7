// The tasks the service offers, in one white card; pulling down reloads them.
// Its back arrow hands `true` to the home tab, which then reloads.
import type { ReactElement } from "react";
import { HomeTaskModel } from "../../model/HomeTaskModel";
import { readListUnder } from "../../model/fields";
import { PageState, usePageState } from "../../views/PageState";
import { RefreshList } from "../../views/RefreshList";
import { ScreenFrame } from "../../views/ScreenFrame";
import { TaskDetailPage } from "./screens";
import styles from "./TaskListPage.module.css";
import "../../httpUtils/api/HomeApi";

export type TaskListPageProps = object;

export class TaskListPageState extends PageState<TaskListPageProps> {
  taskList: HomeTaskModel[] = [];

  override initState(): void {
    this.requestPageData();
  }

  requestPageData(): void {
    // The tasks are read from under "lists" in the answer. The list is replaced as a whole, so
    // tasks the service no longer sends disappear.
    this.request(
      (api, ok, err) => api.getHomeTaskListData(ok, err),
      (data) => readListUnder(data, "lists", HomeTaskModel),
      (tasks) => (this.taskList = tasks),
      { latest: "taskList" },
    );
  }

  /** A detail that comes back with a result (a task taken or claimed) reloads the list. */
  _openDetail(task: HomeTaskModel): void {
    void this.openForResult(<TaskDetailPage task={task} />, (result) => {
      // The detail picks its button from the model handed to it. Without this reload a task just
      // taken would open again with its old own_flag and offer the take once more. Leaving without
      // a result changes nothing, so the list is kept.
      if (result !== undefined && result !== null) this.requestPageData();
    });
  }
}

/**
 * The index keeps keys distinct when ids are missing or repeated. A task with a null or empty img
 * gets a blank span of the same icon class in the picture's place.
 */
function _listItem(state: TaskListPageState, task: HomeTaskModel, index: number): ReactElement {
  return (
    <button key={`${task.id ?? ""}:${index}`} type="button" className={styles.row} onClick={() => state._openDetail(task)}>
      {task.img ? <img className={styles.icon} src={task.img} alt="" /> : <span className={styles.icon} />}
      <span className={styles.name}>{task.name ?? ""}</span>
    </button>
  );
}

function _getBody(state: TaskListPageState): ReactElement {
  // No tasks means a card without rows, still inside RefreshList, so unlike the strategy list an
  // empty screen can be pulled to load again.
  return <div className={styles.card}>{state.taskList.map((task, i) => _listItem(state, task, i))}</div>;
}

export function TaskListPage(props: TaskListPageProps = {}): ReactElement {
  const state = usePageState(() => new TaskListPageState(), props);
  return (
    <ScreenFrame appBar={{ title: "任务", isBackToRefresh: true }} scroll={false} bodyClassName={styles.body}>
      <RefreshList onRefresh={() => state.requestPageData()}>{_getBody(state)}</RefreshList>
    </ScreenFrame>
  );
}
