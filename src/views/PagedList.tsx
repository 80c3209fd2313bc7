// Draws a PagedListState: its rows in the pull-to-refresh container (pull
// down: refresh; pull up or scroll to the end: load more, when the list
// loads), or "暂无数据" while
// there are none — inside the container, or in its place (emptyInContainer).
import type { ReactElement, ReactNode } from "react";
import type { PagedListState } from "./PagedListState";
import { RefreshList } from "./RefreshList";
import styles from "./RefreshList.module.css";

export const EMPTY_TEXT = "暂无数据";

/** "暂无数据" in the middle of the space it is given (a list with nothing to pull). */
export function EmptyView({ className }: { className?: string }): ReactElement {
  return (
    <div className={`${styles.emptyPlace} ${className ?? ""}`} data-testid="empty-view">
      {EMPTY_TEXT}
    </div>
  );
}

export type PagedListProps<R> = {
  list: PagedListState<R>;
  /** Class of the scrolling box. */
  className?: string;
  testId?: string;
} & (
  | {
      /** One row per record; rows out of sight cost little to draw. */
      item: (row: R, index: number) => ReactNode;
      body?: never;
    }
  | {
      /** Everything at once, as the container's one item (one card holding all rows). */
      body: (rows: R[]) => ReactNode;
      item?: never;
    }
);

export function PagedList<R>({ list, item, body, className, testId }: PagedListProps<R>): ReactElement {
  const empty = list.rows.length === 0;
  if (empty && !list.emptyInContainer) return <EmptyView />;
  return (
    <RefreshList onRefresh={() => list.refresh()} onLoad={list.loads ? () => list.loadMore() : undefined} className={className} testId={testId}>
      {empty ? (
        <div className={styles.emptyInside} style={{ paddingTop: list.emptyTop }} data-testid="empty-view">
          {EMPTY_TEXT}
        </div>
      ) : body ? (
        body(list.rows)
      ) : (
        list.rows.map((row, i) => (
          <div key={i} className={styles.row}>
            {item(row, i)}
          </div>
        ))
      )}
    </RefreshList>
  );
}
