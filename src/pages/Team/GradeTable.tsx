// The grade and nobility screens share one shape: a header card with the
// member's own badge and figure, a gradient column bar, and a white card of
// rows that pulls down to reload. Each screen fills it with its own texts.
import type { ReactElement } from "react";
import { readListUnder, type RecordClass } from "../../model/fields";
import { UserInfoModel } from "../../model/UserInfoModel";
import type { Send } from "../../views/PageState";
import { PageState } from "../../views/PageState";
import { RefreshList } from "../../views/RefreshList";
import { ScreenFrame } from "../../views/ScreenFrame";
import styles from "./GradeTable.module.css";

export const BADGE = "images/yaoqing_dengjibj.png";

/** The table and the member's record, each replaced whole by its answer. */
export abstract class GradeTableState<R> extends PageState {
  /**
   * Empty until the first answer; a failed reload leaves the previous rows in place.
   */
  rows: R[] = [];
  userInfo: UserInfoModel | null = null;
  /**
   * Supplied by the subclass: which request fetches the rows and which model reads them. A
   * subclass field is set only after this class's constructor has finished, so it must be read no
   * earlier than initState.
   */
  protected abstract readonly table: { send: Send; model: RecordClass<R> };

  override initState(): void {
    this.requestPageData();
  }

  /**
   * Serves both the first load and later reloads. The two requests start together and fill one
   * field each, so a failure of one does not hold back the other.
   */
  requestPageData(): void {
    if (this.isDisposed) return;
    const { send, model } = this.table;
    // The rows are read from the answer's "lists" entry, each through the subclass's model.
    this.request(send, (data) => readListUnder(data, "lists", model), (rows) => (this.rows = rows), { latest: "rows" });
    this.request((api, ok, err) => api.getUserInfoData(ok, err), UserInfoModel.fromJson, (user) => (this.userInfo = user), { latest: "userInfo" });
  }
}

/**
 * Finished texts only: units, rounding and fallbacks are settled by whoever builds the view, and
 * the component prints the strings as they are.
 */
export interface GradeTableView {
  title: string;
  background: string;
  badge: string;
  line2: string;
  /**
   * The headings double as React keys, so the three must differ from each other.
   */
  columns: [string, string, string];
  /**
   * Each row follows the order of `columns`; its first text is drawn inside the badge picture, the
   * other two as plain cells.
   */
  cells: [string, string, string][];
}

/**
 * Draws from `view` alone and keeps no state, leaving reloading to onRefresh. Rows are keyed by
 * position, so two rows with the same name cause no key clash.
 */
export function GradeTable({ view, onRefresh }: { view: GradeTableView; onRefresh: () => void }): ReactElement {
  return (
    <ScreenFrame appBar={{ title: view.title }} bodyClassName={styles.body} scroll={false}>
      <div className={styles.header} style={{ backgroundImage: `url(${view.background})` }}>
        <div className={styles.line1}>
          <span className={styles.small}>{view.title}</span>
          <span className={styles.badge} style={{ backgroundImage: `url(${BADGE})` }} data-testid="own-badge">
            {view.badge}
          </span>
        </div>
        <div className={styles.small} data-testid="own-figure">
          {view.line2}
        </div>
      </div>
      <div className={styles.columns}>
        {view.columns.map((c) => (
          <span key={c}>{c}</span>
        ))}
      </div>
      <div className={styles.table}>
        <RefreshList onRefresh={onRefresh}>
          {view.cells.map(([name, a, b], i) => (
            <div key={i} className={styles.row} data-testid="table-row">
              <span className={styles.cell}>
                <span className={styles.badge} style={{ backgroundImage: `url(${BADGE})` }}>
                  {name}
                </span>
              </span>
              <span className={styles.cell}>{a}</span>
              <span className={styles.cell}>{b}</span>
            </div>
          ))}
        </RefreshList>
      </div>
    </ScreenFrame>
  );
}
