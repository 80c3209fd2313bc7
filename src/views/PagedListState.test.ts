// The paged list, driven through a source whose answers the test gives by
// hand, in whatever order a slow network might bring them.
import type { Failure, Success } from "../httpUtils/HttpUtil";
import { int, record, text, type RecordOf } from "../model/fields";
import { decodeJson } from "../model/json";
import { attachState, setUpScreenTests } from "../test/screens";
import { PageState } from "./PageState";
import { PagedListState, type PageSource, type PagedListOptions } from "./PagedListState";
import { READ_FAILURE, readFailureDetails } from "../model/readFailure";

/** A pull-up waits one second before it loads. */
const LOAD_DELAY = 1000;

const { toasts } = setUpScreenTests();

const Row = record("Row", { id: int, title: text });
type Row = RecordOf<typeof Row>;

/**
 * One captured request. Keeping both callbacks lets a test answer late, out of order, with either
 * outcome, or not at all.
 */
interface Sent {
  source: string;
  page: number;
  ok: Success;
  err: Failure;
}

/** A source whose requests wait in `sent` until the test answers them. */
function handSource(name: string, sent: Sent[], rowsKey: PageSource<Row>["rowsKey"] = "lists"): PageSource<Row> {
  // Sources made with the same `sent` array share one numbering, so an index into it is the send
  // order across tabs. Each call also returns a new object, which matters because `select`
  // compares sources by identity, not by content.
  return { row: Row, rowsKey, send: (_api, page, ok, err) => void sent.push({ source: name, page, ok, err }) };
}

/** Rows "<prefix>1".."<prefix>n" as the service writes them under "lists". */
function page(prefix: string, n: number, key: string | null = "lists") {
  // Ids start again at 1 for every page, so rows of different pages differ only by title:
  // page("b", 2) holds ids 1 and 2 with titles "b1" and "b2". With n = 0 the list is present but
  // empty, which reads as a valid answer.
  const rows = Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `${prefix}${i + 1}` }));
  return decodeJson(JSON.stringify(key === null ? rows : { [key]: rows }));
}

/**
 * The smallest screen that can own a paged list. It asks for its first page in `initState`, so
 * once it is attached `sent[0]` is the request for page 1 and later requests count from index 1.
 */
class ListScreen extends PageState {
  readonly sent: Sent[] = [];
  readonly list: PagedListState<Row>;
  constructor(options: Partial<PagedListOptions<Row>> = {}) {
    super();
    // The test's options are spread last, so they can replace the default source's `send` or
    // `rowsKey` one at a time. `sent` is a field initializer and already exists here.
    this.list = this.own(new PagedListState(this, { ...handSource("a", this.sent), ...options }));
  }
  override initState(): void {
    this.list.refresh();
  }
  /** Answers the i-th request sent. */
  answer(i: number, data: ReturnType<typeof page>): void {
    // Request i must already have been sent; otherwise the lookup gives undefined and the test
    // stops with a TypeError.
    this.sent[i].ok(data);
  }
  titles(): (string | null)[] {
    return this.list.rows.map((r) => r.title);
  }
}

function open(options: Partial<PagedListOptions<Row>> = {}) {
  const screen = new ListScreen(options);
  const { close } = attachState(screen, {});
  return { screen, list: screen.list, close };
}

/** Runs a load through its 1-second wait. */
async function loadNow(list: PagedListState<Row>): Promise<void> {
  // Only the timeout functions are faked. Promises keep running natively, so the await below can
  // still continue.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  try {
    // The promise must not be awaited yet: it settles from the timer, which fires only when the
    // clock is advanced on the next line.
    const done = list.loadMore();
    vi.advanceTimersByTime(LOAD_DELAY);
    // This ends when the request has been sent, not when it is answered, so the caller still has
    // to answer it. If `loadMore` declines to load, the promise is already resolved and nothing
    // new is in `sent`.
    await done;
  } finally {
    vi.useRealTimers();
  }
}

describe("paging", () => {
  it("a first page of 3 rows leaves page 2; an empty load keeps page 2 and the next load asks for page 2 again", async () => {
    const { screen, list } = open();
    expect(screen.sent.map((s) => s.page)).toEqual([1]);
    screen.answer(0, page("a", 3));
    expect(screen.titles()).toEqual(["a1", "a2", "a3"]);
    expect(list.page).toBe(2);

    await loadNow(list);
    expect(screen.sent.map((s) => s.page)).toEqual([1, 2]);
    // An empty page appends nothing and skips the page increment, but it still counts as an
    // answer, so the next load is free to go out.
    screen.answer(1, page("b", 0));
    expect(list.rows).toHaveLength(3);
    expect(list.page).toBe(2);

    await loadNow(list);
    expect(screen.sent.map((s) => s.page)).toEqual([1, 2, 2]);
    screen.answer(2, page("b", 2));
    expect(screen.titles()).toEqual(["a1", "a2", "a3", "b1", "b2"]);
    expect(list.page).toBe(3);
  });

  it("a refresh after three pages asks for page 1 and leaves only its rows; an empty refresh empties the list at page 1", async () => {
    const { screen, list } = open();
    screen.answer(0, page("a", 2));
    // i is the index of the load's request, since index 0 was the opening refresh. The page to ask
    // for goes 2, 3, 4 over the two rounds.
    for (const [i, prefix] of [[1, "b"], [2, "c"]] as const) {
      await loadNow(list);
      screen.answer(i, page(prefix, 2));
    }
    expect(list.rows).toHaveLength(6);
    expect(list.page).toBe(4);

    list.refresh();
    expect(screen.sent[3].page).toBe(1);
    // the old rows stay until the answer (clearOnRefresh is off)
    expect(list.rows).toHaveLength(6);
    screen.answer(3, page("n", 2));
    expect(screen.titles()).toEqual(["n1", "n2"]);
    expect(list.page).toBe(2);

    list.refresh();
    screen.answer(4, page("x", 0));
    expect(list.rows).toEqual([]);
    expect(list.page).toBe(1);
  });

  // Each pair is the `rowsKey` given to the source and the key the answer is built with; null on
  // both sides means the answer is the bare array.
  it.each([
    ["lists", "lists"],
    ["list", "list"],
    ["info", "info"],
    [null, null],
  ] as const)("rows under %o are read from there", (rowsKey, key) => {
    const { screen } = open({ rowsKey });
    screen.answer(0, page("r", 2, key));
    expect(screen.titles()).toEqual(["r1", "r2"]);
  });
});

describe("failures", () => {
  it("an error or an answer that does not read is a toast; rows and page stay", async () => {
    const { screen, list } = open();
    screen.answer(0, page("a", 3));
    await loadNow(list);
    screen.sent[1].err("网络错误");
    await loadNow(list);
    // a row of the wrong shape fails the whole page
    screen.answer(2, decodeJson('{"lists": [{"id": 4, "title": "a4"}, {"id": "5"}]}'));
    await loadNow(list);
    // The rows lie under "list" while the source reads "lists". A missing key is a read failure,
    // not an empty page.
    screen.answer(3, decodeJson('{"list": []}'));
    expect(toasts).toEqual(["网络错误", READ_FAILURE, READ_FAILURE]);
    // the member reads one sentence; the reader's account is kept
    expect(readFailureDetails().slice(-2)).toEqual(['Row[1].id: expected an integer, got the text "5"', "Row list: expected a list, got null"]);
    expect(screen.titles()).toEqual(["a1", "a2", "a3"]);
    expect(list.page).toBe(2);
    // the failed loads do not hold up the next one
    await loadNow(list);
    // Index 4 is the fifth request: the opening refresh, three failed loads, then this one. Each
    // failure cleared the mark that an answer is out, and none moved the page.
    expect(screen.sent[4].page).toBe(2);
  });

  it("a refresh that fails moves no page: the next load asks the page after the rows, and nothing is doubled", async () => {
    const { screen, list } = open();
    screen.answer(0, page("a", 10));
    await loadNow(list);
    screen.answer(1, page("b", 10));
    list.refresh();
    screen.sent[2].err("网络错误");
    // The refresh asked for page 1, but `page` changes only with a good answer, so it is still 3
    // for the 20 rows held.
    expect(list.page).toBe(3);
    await loadNow(list);
    expect(screen.sent.map((s) => s.page)).toEqual([1, 2, 1, 3]);
    screen.answer(3, page("c", 1));
    expect(list.rows).toHaveLength(21);
    // Titles are compared because ids repeat from page to page. A page fetched twice would make
    // the set smaller than 21.
    expect(new Set(screen.titles()).size).toBe(21);
  });

  it("after a kept switch whose answer failed, the rows stay the old source's and a load asks the new one's page 1 in their place", async () => {
    const { screen, list } = open();
    screen.answer(0, page("a", 3));
    // Held in a variable because the checks on `rowsSource` below compare object identity.
    const b = handSource("b", screen.sent);
    list.select(b, true);
    screen.sent[1].err("网络错误");
    expect(list.rowsSource).not.toBe(b);
    expect(screen.titles()).toEqual(["a1", "a2", "a3"]);
    await loadNow(list);
    // `page` was 2 when the load ran, but the selected source differs from the one the rows came
    // from, so the load asks for page 1 and its answer replaces the rows.
    expect(screen.sent.map((s) => [s.source, s.page])).toEqual([["a", 1], ["b", 1], ["b", 1]]);
    screen.answer(2, page("b", 2));
    expect(screen.titles()).toEqual(["b1", "b2"]);
    expect(list.rowsSource).toBe(b);
    expect(list.page).toBe(2);
  });

  it("with clearOnRefresh the list empties the moment a refresh starts, and a failed refresh leaves it empty", () => {
    const { screen, list } = open({ clearOnRefresh: true });
    screen.answer(0, page("a", 3));
    list.refresh();
    expect(list.rows).toEqual([]);
    screen.sent[1].err("服务器繁忙");
    expect(toasts).toEqual(["服务器繁忙"]);
    expect(list.rows).toEqual([]);
    // Clearing the rows had already set the page back to 1, so the failure has nothing to restore.
    expect(list.page).toBe(1);
  });
});

describe("answers out of order", () => {
  it("a load answered after a later refresh is dropped: the list holds page 1 once", async () => {
    const { screen, list } = open();
    screen.answer(0, page("a", 3));
    await loadNow(list);
    list.refresh();
    screen.answer(2, page("n", 3));
    // Request 1 is the load and request 2 the refresh, both asked under the same question. If this
    // answer were applied, "late1" to "late3" would follow the new rows and the page would be 3.
    screen.answer(1, page("late", 3));
    expect(screen.titles()).toEqual(["n1", "n2", "n3"]);
    expect(list.page).toBe(2);
    // and a failure of the stale load cannot hold up the next one
    await loadNow(list);
    expect(screen.sent.map((s) => s.page)).toEqual([1, 2, 1, 2]);
  });

  it("two refreshes answered in reverse keep the later one's rows", () => {
    const { screen, list } = open();
    list.refresh();
    screen.answer(1, page("new", 1));
    screen.answer(0, page("old", 3));
    // Both answers hold rows, so the page would be 2 whichever one won; the titles are what tell
    // them apart.
    expect(screen.titles()).toEqual(["new1"]);
    expect(list.page).toBe(2);
  });

  it("a tab switched during a slow load never shows the other tab's rows", async () => {
    const { screen, list } = open({ clearOnRefresh: true });
    screen.answer(0, page("a", 3));
    await loadNow(list);
    list.select(handSource("b", screen.sent, null));
    expect(list.rows).toEqual([]);
    expect(screen.sent.map((s) => [s.source, s.page])).toEqual([["a", 1], ["a", 2], ["b", 1]]);
    screen.answer(1, page("a", 3));
    expect(list.rows).toEqual([]);
    screen.answer(2, page("b", 2, null));
    expect(screen.titles()).toEqual(["b1", "b2"]);
  });

  it("selecting the source on screen keeps its rows until its answer; another source empties at once", () => {
    const { screen, list } = open();
    screen.answer(0, page("a", 3));
    // This passes the very object the rows came from. A new source built with the same name would
    // count as another one and empty the list.
    list.select(list.source);
    expect(screen.titles()).toEqual(["a1", "a2", "a3"]);
    screen.answer(1, page("n", 1));
    expect(screen.titles()).toEqual(["n1"]);
    list.select(handSource("b", screen.sent));
    expect(list.rows).toEqual([]);
  });

  it("a refresh calls off a load still waiting its second, and a load is not sent twice while its answer is out", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      // The screen opens under fake timers so that the wait can be stopped at 999 ms, one short of
      // firing.
      const { screen, list } = open();
      screen.answer(0, page("a", 3));
      let ended = false;
      void list.loadMore().then(() => (ended = true));
      vi.advanceTimersByTime(LOAD_DELAY - 1);
      list.refresh();
      // Calling off the wait resolves the load's promise, but its `then` callback runs as a
      // microtask; this await lets it run before `ended` is checked.
      await Promise.resolve();
      // the container's load ends at once; only the refresh went out
      expect(ended).toBe(true);
      vi.advanceTimersByTime(LOAD_DELAY);
      expect(screen.sent.map((s) => s.page)).toEqual([1, 1]);
      screen.answer(1, page("n", 3));

      void list.loadMore();
      vi.advanceTimersByTime(LOAD_DELAY);
      // This call returns at once without starting a timer, because the answer for page 2 is still
      // out.
      void list.loadMore();
      vi.advanceTimersByTime(LOAD_DELAY);
      expect(screen.sent.map((s) => s.page)).toEqual([1, 1, 2]);
      screen.answer(2, page("b", 3));
      void list.loadMore();
      vi.advanceTimersByTime(LOAD_DELAY);
      expect(screen.sent.map((s) => s.page)).toEqual([1, 1, 2, 3]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("variants", () => {
  it("a list in one answer only refreshes: a load sends nothing", async () => {
    const { screen, list } = open({ loads: false, rowsKey: null });
    screen.answer(0, page("a", 3, null));
    // `loadMore` returns a resolved promise before it sets any timer, so the helper finishes
    // normally.
    await loadNow(list);
    expect(screen.sent.map((s) => s.page)).toEqual([1]);
    list.refresh();
    screen.answer(1, page("n", 2, null));
    expect(screen.titles()).toEqual(["n1", "n2"]);
  });

  it("the requests alongside go out after every page the list asks for, unless a refresh is for the rows only", async () => {
    const order: string[] = [];
    // Built by hand rather than with `open`, because `send` uses `screen` and the first request
    // goes out during attaching. Inside `open` that would happen before the test's own `screen`
    // constant was assigned.
    const screen = new ListScreen({
      send: (_api, page, ok, err) => void (order.push(`page ${page}`), screen.sent.push({ source: "a", page, ok, err })),
      alongside: (isRefresh) => void order.push(isRefresh ? "side refresh" : "side load"),
    });
    attachState(screen, {});
    screen.answer(0, page("a", 3));
    await loadNow(screen.list);
    screen.list.refresh({ onlyList: true });
    screen.list.refresh();
    // The page request comes before its side request each time. The third "page 1" group is split:
    // the rows-only refresh adds a lone "page 1", and the plain refresh adds the last two entries.
    expect(order).toEqual(["page 1", "side refresh", "page 2", "side load", "page 1", "page 1", "side refresh"]);
  });
});

describe("after the screen has closed", () => {
  it("a load waiting its second sends nothing, and an answer still out changes nothing and says nothing", () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const { screen, list, close } = open();
      screen.answer(0, page("a", 3));
      list.refresh();
      void list.loadMore();
      close();
      vi.advanceTimersByTime(LOAD_DELAY * 2);
      // The two requests are the opening one and the refresh made before closing.
      expect(screen.sent).toHaveLength(2);
      screen.answer(1, page("late", 1));
      // The same request is now also failed, so both callbacks are tried on the closed screen.
      screen.sent[1].err("网络错误");
      expect(screen.titles()).toEqual(["a1", "a2", "a3"]);
      expect(toasts).toEqual([]);
      // A refresh on a disposed owner returns before it asks for anything, so the count stays at
      // 2.
      list.refresh();
      expect(screen.sent).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });
});
