// The paged list that every list screen loading its rows page by page is built
// on. A screen's state owns one and says only what is its own: the request,
// the record of a row, and its variant.
//
//   readonly list = this.own(
//     new PagedListState(this, {
//       send: (api, page, ok, err) => api.getHomeOrderIncomeData(page, ok, err),
//       row: IncomeOrderModel,
//       rowsKey: "lists",        // where the rows lie in the answer (null: the answer is the list)
//       clearOnRefresh: false,   // empty the rows the moment a refresh starts
//       emptyInContainer: true,  // an empty list can still be pulled down
//     }),
//   );
//   override initState() { this.list.refresh(); }
//   ...
//   <PagedList list={state.list} item={(row, i) => _listItem(state, row, i)} />
//
// A selection of the screen's own (a tab, a filter, a search text) goes into
// `send`; after changing it the screen calls `refresh()`, or `select(source)`
// when the rows come from another request altogether (`select(source, true)`
// leaves the rows on screen until the new ones arrive; `rowsSource` says
// which request the rows on screen came from).
//
// `page` is the page the next load asks for. It follows the rows on screen and
// moves only with an answer: 2 after a refresh's non-empty answer (1 after an
// empty one), one more after each load that brings a row; a refresh that fails
// leaves rows and page as they were. A refresh asks page 1 and replaces the
// rows, a load (after a 1-second wait) asks `page` and appends to them.
//
// Every page request is the list's latest question (PageState.request's
// `latest`): answers to earlier ones are dropped, so pages never skip or mix
// and a tab never shows another tab's rows; a refresh also calls off a load
// still waiting its second. A load is not sent while a page's answer is still
// out (it would ask for the same page again). Nothing is sent, changed or
// drawn once the screen has closed.
//
// Variants: `loads: false` for a list that comes in one answer (it only
// refreshes and has no footer); `alongside` for a screen whose other requests
// go out with every page that the list's own gestures ask for (a pull-down,
// a load); a refresh of the screen's own may leave them out
// (`refresh({ onlyList: true })`, after a changed filter).
import type { Api } from "../httpUtils/Api";
import type { Failure, Success } from "../httpUtils/HttpUtil";
import { readList, readListUnder, type RecordClass } from "../model/fields";
import type { JsonValue } from "../model/json";
import type { Disposable, PageState } from "./PageState";

/** Where the rows lie in an answer: under that key, or (null) the answer is the row list itself. */
export type RowsKey = "lists" | "list" | "info" | null;

/** One request of rows. */
export interface PageSource<R> {
  /** Sends the request for `page`, with the screen's own parameters. */
  send(api: Api, page: number, ok: Success, err: Failure): void;
  /** The record one row is read into. */
  row: RecordClass<R>;
  /** Where the rows lie in the answer; "lists" unless given. */
  rowsKey?: RowsKey;
}

export interface PagedListOptions<R> extends PageSource<R> {
  /** Empty the rows (and show the empty view) the moment a refresh starts; off unless given. */
  clearOnRefresh?: boolean;
  /**
   * The empty view sits inside the pull-to-refresh container, so an empty
   * list can still be pulled down (on unless given); off: it takes the
   * container's place, and only the screen itself can reload.
   */
  emptyInContainer?: boolean;
  /** How far below the top the empty text sits inside the container; 200 unless given. */
  emptyTop?: number;
  /** Loading more is offered (on unless given); off: one answer holds every row, and the list only refreshes. */
  loads?: boolean;
  /** The screen's other requests, sent right after each page request (told whether it is a refresh). */
  alongside?: (isRefresh: boolean) => void;
}

export interface RefreshOptions {
  /** Only the rows: the requests `alongside` are not sent. */
  onlyList?: boolean;
}

/** What the list needs of the screen's state that owns it. */
export type ListOwner = Pick<PageState, "isDisposed" | "setState" | "request">;

/** The wait before a load's request. */
export const LOAD_DELAY_MS = 1000;

/** The rows of an answer, read with the source's record. */
export function readRows<R>(data: JsonValue, source: PageSource<R>): R[] {
  const key = source.rowsKey === undefined ? "lists" : source.rowsKey;
  return key === null ? readList(data, source.row) : readListUnder(data, key, source.row);
}

/** Tells the lists apart in their owner's questions. */
let listCount = 0;

export class PagedListState<R> implements Disposable {
  /** The page the next load asks for: it follows the rows on screen and moves only with an answer. */
  page = 1;
  /** Every row received since the last refresh, in order. */
  rows: R[] = [];
  /** Where the rows come from. */
  source: PageSource<R>;
  /** The request the rows on screen came from (`source` until a kept selection's answer arrives). */
  rowsSource: PageSource<R>;
  readonly clearOnRefresh: boolean;
  readonly emptyInContainer: boolean;
  readonly emptyTop: number;
  readonly loads: boolean;
  private readonly alongside: ((isRefresh: boolean) => void) | undefined;

  /** The owner's question for this list's rows: every page request asks it anew, so only the latest answer counts. */
  private readonly question = `paged-list-${++listCount}`;
  private loadTimer: ReturnType<typeof setTimeout> | null = null;
  /** Ends the container's load operation of the waiting load. */
  private endLoadWait: (() => void) | null = null;
  /** The latest page request's answer is still out. */
  private answerOut = false;

  constructor(
    private readonly owner: ListOwner,
    options: PagedListOptions<R>,
  ) {
    this.source = { send: options.send, row: options.row, rowsKey: options.rowsKey };
    this.rowsSource = this.source;
    this.clearOnRefresh = options.clearOnRefresh ?? false;
    this.emptyInContainer = options.emptyInContainer ?? true;
    this.emptyTop = options.emptyTop ?? 200;
    this.loads = options.loads ?? true;
    this.alongside = options.alongside;
  }

  /** Page 1 anew, replacing the rows. The container's pull-down; also after a changed selection. */
  refresh({ onlyList = false }: RefreshOptions = {}): void {
    this.callOffLoad();
    this.requestPageData(true, { onlyList });
  }

  /**
   * Page 1 anew, keeping the rows on screen until the answer replaces them;
   * `onRows` then sees the new rows (a check on what the service has now).
   */
  recheck(onRows: (rows: R[]) => void): void {
    this.callOffLoad();
    this.requestPageData(true, { keepRows: true, onRows });
  }

  /**
   * Takes the rows from another request (another tab's): page 1 of it, the
   * old rows gone at once, or with `keepRows` left on screen until its answer
   * replaces them. The source already on screen keeps its rows until its
   * answer comes (a tap on the tab already shown).
   */
  select(source: PageSource<R>, keepRows = false): void {
    this.owner.setState(() => {
      const shown = source === this.rowsSource;
      this.source = source;
      if (keepRows || shown) return;
      this.clearRows();
    });
    this.refresh();
  }

  /**
   * The next page, after a 1-second wait. The container's load operation: it
   * ends once the request is sent (or the wait is called off).
   */
  loadMore(): Promise<void> {
    if (!this.loads || this.owner.isDisposed || this.loadTimer !== null || this.answerOut) return Promise.resolve();
    return new Promise((resolve) => {
      this.endLoadWait = resolve;
      this.loadTimer = setTimeout(() => {
        this.loadTimer = null;
        this.endLoadWait = null;
        // a page whose answer is still out would be asked for twice
        if (!this.answerOut) this.requestPageData(false);
        resolve();
      }, LOAD_DELAY_MS);
    });
  }

  /**
   * Asks for a page: page 1 for a refresh, whose answer replaces the rows, or
   * `page` for a load, whose answer is appended. A load while the rows on
   * screen are still another source's (its switch's answer never came) asks
   * the selected source's page 1 and replaces them, so the rows never mix.
   */
  requestPageData(isRefresh: boolean, o: { onlyList?: boolean; keepRows?: boolean; onRows?: (rows: R[]) => void } = {}): void {
    if (this.owner.isDisposed) return;
    const source = this.source;
    const replaces = isRefresh || source !== this.rowsSource;
    if (replaces && this.clearOnRefresh && !o.keepRows) this.owner.setState(() => this.clearRows());
    const page = replaces ? 1 : this.page;
    this.answerOut = true;
    this.owner.request(
      (api, ok, err) => source.send(api, page, ok, err),
      (data) => readRows(data, source),
      (rows) => {
        this.answerOut = false;
        this.applyPage(rows, replaces, source);
        o.onRows?.(rows);
      },
      { latest: this.question, onError: () => (this.answerOut = false) },
    );
    if (!o.onlyList) this.alongside?.(isRefresh);
  }

  private applyPage(rows: R[], replaces: boolean, source: PageSource<R>): void {
    this.rowsSource = source;
    if (replaces) {
      this.rows = rows;
      this.page = rows.length > 0 ? 2 : 1;
    } else {
      this.rows = [...this.rows, ...rows];
      if (rows.length > 0) this.page++;
    }
  }

  /** No rows on screen: they are the selected source's, from page 1. */
  private clearRows(): void {
    this.rows = [];
    this.rowsSource = this.source;
    this.page = 1;
  }

  private callOffLoad(): void {
    if (this.loadTimer !== null) clearTimeout(this.loadTimer);
    this.loadTimer = null;
    const end = this.endLoadWait;
    this.endLoadWait = null;
    end?.();
  }

  dispose(): void {
    this.callOffLoad();
  }
}
