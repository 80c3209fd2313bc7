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
//   <PagedList list={state.list} item={(row, i) => state._listItem(row, i)} />
//
// A selection of the screen's own (a tab, a filter, a search text) goes into
// `send`; after changing it the screen calls `refresh()`, or `select(source)`
// when the rows come from another request altogether (`select(source, true)`
// leaves the rows on screen until the new ones arrive; `rowsSource` says
// which request the rows on screen came from).
//
// `page` is the page the next request asks for: 1 at the start and after
// every refresh, one more after each answer that brings a row. A refresh
// replaces the rows, a load (after a 1-second wait) appends to them.
//
// Every refresh makes the answers to earlier requests stale: they are dropped,
// so pages never skip or mix and a tab never shows another tab's rows; a
// refresh also calls off a load still waiting its second. A load is not sent
// while the previous load's answer is still out (it would ask for the same
// page again). Nothing is sent, changed or drawn once the screen has closed.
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

export class PagedListState<R> implements Disposable {
  /** The page the next request asks for. */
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

  /** Goes up with every refresh: an answer to a request sent under an older one is stale. */
  private generation = 0;
  private loadTimer: ReturnType<typeof setTimeout> | null = null;
  /** Ends the container's load operation of the waiting load. */
  private endLoadWait: (() => void) | null = null;
  /** A load's answer is still out. */
  private loadOut = false;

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
    this.generation++;
    this.loadOut = false;
    this.page = 1;
    this.requestPageData(true, { onlyList });
  }

  /**
   * Page 1 anew, keeping the rows on screen until the answer replaces them;
   * `onRows` then sees the new rows (a check on what the service has now).
   */
  recheck(onRows: (rows: R[]) => void): void {
    this.callOffLoad();
    this.generation++;
    this.loadOut = false;
    this.page = 1;
    this.requestPageData(true, { keepRows: true, onRows });
  }

  /**
   * Takes the rows from another request (another tab's): page 1 of it, the
   * old rows gone at once, or with `keepRows` left on screen until its answer
   * replaces them.
   */
  select(source: PageSource<R>, keepRows = false): void {
    this.owner.setState(() => {
      this.source = source;
      if (keepRows) return;
      this.rows = [];
      this.rowsSource = source;
    });
    this.refresh();
  }

  /**
   * The next page, after a 1-second wait. The container's load operation: it
   * ends once the request is sent (or the wait is called off).
   */
  loadMore(): Promise<void> {
    if (!this.loads || this.owner.isDisposed || this.loadTimer !== null || this.loadOut) return Promise.resolve();
    return new Promise((resolve) => {
      this.endLoadWait = resolve;
      this.loadTimer = setTimeout(() => {
        this.loadTimer = null;
        this.endLoadWait = null;
        this.requestPageData(false);
        resolve();
      }, LOAD_DELAY_MS);
    });
  }

  /** Asks for `page`; the answer replaces the rows (a refresh) or is appended to them. */
  requestPageData(isRefresh: boolean, o: { onlyList?: boolean; keepRows?: boolean; onRows?: (rows: R[]) => void } = {}): void {
    if (this.owner.isDisposed) return;
    if (isRefresh && this.clearOnRefresh && !o.keepRows) this.owner.setState(() => (this.rows = []));
    const generation = this.generation;
    const source = this.source;
    const current = () => generation === this.generation;
    if (!isRefresh) this.loadOut = true;
    const settled = () => {
      if (!isRefresh && current()) this.loadOut = false;
    };
    this.owner.request(
      (api, ok, err) => source.send(api, this.page, ok, err),
      // a stale answer is not even read
      (data) => (current() ? readRows(data, source) : null),
      (rows) => {
        settled();
        if (rows !== null && current()) {
          this.applyPage(rows, isRefresh, source);
          o.onRows?.(rows);
        }
      },
      { onError: settled },
    );
    if (!o.onlyList) this.alongside?.(isRefresh);
  }

  private applyPage(rows: R[], isRefresh: boolean, source: PageSource<R>): void {
    if (rows.length > 0) this.page++;
    this.rowsSource = source;
    this.rows = isRefresh ? rows : [...this.rows, ...rows];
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
    this.generation++;
  }
}
