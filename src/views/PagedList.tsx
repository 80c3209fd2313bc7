// Draws a PagedListState: its rows in the pull-to-refresh container (pull
// down: refresh; pull up or scroll to the end: load more, when the list
// loads), or "暂无数据" while there are none — inside the container, or in its
// place (emptyInContainer).
//
// A list of one row per record draws only the rows near the view: a list of
// 20,000 rows holds about as many nodes as one of 200. Rows are measured once
// drawn (cards and notices differ in height), and each row is drawn again
// only when its record, its place or the screen's drawing changes, so an
// appended page draws its own rows and no others. Where nothing can be
// measured (no ResizeObserver: a page without layout) every row is drawn.
import { useVirtualizer } from "@tanstack/react-virtual";
import { memo, useRef, useState, type ReactElement, type ReactNode } from "react";
import type { PagedListState } from "./PagedListState";
import { RefreshList } from "./RefreshList";
import styles from "./RefreshList.module.css";

export const EMPTY_TEXT = "暂无数据";

/** What a row is taken to measure before it is drawn. */
const ESTIMATED_ROW_HEIGHT = 100;
/** Rows drawn beyond each edge of the view. */
const OVERSCAN = 8;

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
      /** One row per record; only the rows near the view are drawn. */
      item: (row: R, index: number) => ReactNode;
      body?: never;
    }
  | {
      /** Everything at once, as the container's one item (one card holding all rows). */
      body: (rows: R[]) => ReactNode;
      item?: never;
    }
);

const canMeasure = () => typeof ResizeObserver === "function";

interface RowProps<R> {
  row: R;
  index: number;
  item: (row: R, index: number) => ReactNode;
  /** Changes when the screen redraws without new rows: every row drawn follows it. */
  drawing: number;
  measure?: (node: HTMLDivElement | null) => void;
}

function RowView<R>({ row, index, item, measure }: RowProps<R>): ReactElement {
  return (
    <div className={styles.row} data-index={index} ref={measure}>
      {item(row, index)}
    </div>
  );
}

// The screen's `item` is a new function at each of its redraws; it counts
// through `drawing`, so that rows already shown are left alone when a page
// is appended.
const Row = memo(RowView, (a, b) => a.row === b.row && a.index === b.index && a.drawing === b.drawing && a.measure === b.measure) as typeof RowView;

/**
 * Counts the screen's redraws that bring no new rows: a redraw with a new
 * `item` and the same rows changed something else the rows may show.
 */
function useDrawing<R>(rows: R[], item: unknown): number {
  const [seen, setSeen] = useState({ rows, item, drawing: 0 });
  if (seen.rows === rows && seen.item === item) return seen.drawing;
  const drawing = seen.rows === rows ? seen.drawing + 1 : seen.drawing;
  setSeen({ rows, item, drawing });
  return drawing;
}

export function PagedList<R>({ list, item, body, className, testId }: PagedListProps<R>): ReactElement {
  const scroller = useRef<HTMLDivElement>(null);
  const rows = list.rows;
  const empty = rows.length === 0;
  const windowed = item !== undefined && !empty && canMeasure();
  const drawing = useDrawing(rows, item);
  const virtualizer = useVirtualizer({
    count: windowed ? rows.length : 0,
    enabled: windowed,
    getScrollElement: () => scroller.current,
    estimateSize: () => ESTIMATED_ROW_HEIGHT,
    overscan: OVERSCAN,
    // before the box is measured, a screenful is drawn
    initialRect: { width: 0, height: typeof window === "undefined" ? 0 : window.innerHeight },
  });

  if (empty && !list.emptyInContainer) return <EmptyView />;
  let content: ReactNode;
  if (empty) {
    content = (
      <div className={styles.emptyInside} style={{ paddingTop: list.emptyTop }} data-testid="empty-view">
        {EMPTY_TEXT}
      </div>
    );
  } else if (body) {
    content = body(rows);
  } else if (!windowed) {
    content = rows.map((row, i) => <Row key={i} row={row} index={i} item={item} drawing={drawing} />);
  } else {
    const shown = virtualizer.getVirtualItems();
    const before = shown.length ? shown[0].start : 0;
    content = (
      <div className={styles.window} style={{ height: virtualizer.getTotalSize(), paddingTop: before }}>
        {shown.map((v) => (
          <Row key={v.key} row={rows[v.index]} index={v.index} item={item} drawing={drawing} measure={virtualizer.measureElement} />
        ))}
      </div>
    );
  }
  return (
    <RefreshList
      onRefresh={() => list.refresh()}
      onLoad={list.loads ? () => list.loadMore() : undefined}
      className={windowed ? `${styles.windowed} ${className ?? ""}` : className}
      testId={testId}
      scrollerRef={scroller}
    >
      {content}
    </RefreshList>
  );
}
