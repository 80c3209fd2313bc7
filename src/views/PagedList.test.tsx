// How a paged list is drawn around its state: rows in the container, or
// "暂无数据" inside it (still pullable) or in its place.
import { act, fireEvent, screen } from "@testing-library/react";
import type { Success } from "../httpUtils/HttpUtil";
import { int, record } from "../model/fields";
import { decodeJson } from "../model/json";
import { openScreen, setUpScreenTests } from "../test/screens";
import { PagedList } from "./PagedList";
import { PagedListState, type PagedListOptions } from "./PagedListState";
import { PageState, usePageState } from "./PageState";

setUpScreenTests();

/**
 * `id` is read as a bigint, and `String(row.id)` turns 7n into "7", the text the tests look for.
 */
const Row = record("Row", { id: int });

type RowRecord = { id: bigint | null };

class ListScreenState extends PageState {
  readonly list: PagedListState<RowRecord>;
  constructor(options: Partial<PagedListOptions<RowRecord>>, sent: Success[]) {
    super();
    // `send` only stores the success callback, so a list stays unanswered until the test calls
    // `sent[i]`. `options` is spread last and can replace any of these defaults.
    this.list = this.own(new PagedListState(this, { row: Row, send: (_api, _page, ok) => void sent.push(ok), ...options }));
  }
  /** Something else the rows show. */
  mark = "";
  /**
   * The first refresh goes out when the screen is shown, which is why `sent[0]` exists right after
   * `openScreen`.
   */
  override initState() {
    this.list.refresh();
  }
}

/**
 * Lets a test reach the state of the screen drawn last, to load more or to change a field from
 * outside.
 */
let shown: ListScreenState | null = null;

function Screen({ options, sent, drawn }: { options: Partial<PagedListOptions<RowRecord>>; sent: Success[]; drawn?: (id: string) => void }) {
  const state = usePageState(() => new ListScreenState(options, sent), {});
  shown = state;
  return (
    <PagedList
      list={state.list}
      item={(row) => {
        // Reports each run of `item`, so a row that the memo leaves alone does not appear in
        // `drawn`.
        drawn?.(String(row.id));
        return (
          <p>
            row {String(row.id)}
            {state.mark}
          </p>
        );
      }}
      testId="list"
    />
  );
}

/** An answer of the ids from `from` to `to`. */
const ids = (from: number, to: number) => decodeJson(JSON.stringify({ lists: Array.from({ length: to - from + 1 }, (_, i) => ({ id: from + i })) }));

/**
 * Drags the box down by 200 px and lets go, which is far enough to start a refresh. The closing
 * event has no touches left, as when the finger is lifted.
 */
function pullDown(): void {
  const box = screen.getByTestId("list");
  fireEvent.touchStart(box, { touches: [{ clientY: 0 }] });
  fireEvent.touchMove(box, { touches: [{ clientY: 200 }] });
  fireEvent.touchEnd(box, { touches: [] });
}

describe("a paged list's drawing", () => {
  it("an empty list inside the container shows 暂无数据 below the top and can still be pulled down", async () => {
    const sent: Success[] = [];
    openScreen(<Screen options={{ emptyTop: 300 }} sent={sent} />);
    act(() => sent[0](decodeJson('{"lists": []}')));
    expect(screen.getByTestId("empty-view")).toHaveTextContent("暂无数据");
    expect(screen.getByTestId("empty-view")).toHaveStyle({ paddingTop: "300px" });
    pullDown();
    // The second request proves that the pull reached the list even though it had no rows.
    expect(sent).toHaveLength(2);
    // the container's end of the refresh follows the answer: let it run inside act
    await act(async () => sent[1](decodeJson('{"lists": [{"id": 7}]}')));
    expect(screen.getByText("row 7")).toBeInTheDocument();
    expect(screen.queryByTestId("empty-view")).toBeNull();
  });

  it("an empty list in the container's place has nothing to pull", () => {
    const sent: Success[] = [];
    // `PagedList` returns the empty view before it builds the container, so the list box and its
    // refresh header are both absent.
    openScreen(<Screen options={{ emptyInContainer: false }} sent={sent} />);
    act(() => sent[0](decodeJson('{"lists": []}')));
    expect(screen.getByTestId("empty-view")).toHaveTextContent("暂无数据");
    expect(screen.queryByTestId("list")).toBeNull();
    expect(screen.queryByTestId("refresh-header")).toBeNull();
  });

  it("a list in one answer has no footer", () => {
    const sent: Success[] = [];
    // Without `loads` the container gets no `onLoad`, and so draws no footer; the pull-down header
    // stays.
    openScreen(<Screen options={{ loads: false }} sent={sent} />);
    act(() => sent[0](decodeJson('{"lists": [{"id": 1}]}')));
    expect(screen.getByText("row 1")).toBeInTheDocument();
    expect(screen.getByTestId("refresh-header")).toBeInTheDocument();
    expect(screen.queryByTestId("refresh-footer")).toBeNull();
  });
});

describe("a long list's rows", () => {
  it("without layout every row is drawn; an appended page draws only its own rows, and another redraw draws them all", () => {
    const sent: Success[] = [];
    const drawn: string[] = [];
    openScreen(<Screen options={{}} sent={sent} drawn={(id) => drawn.push(id)} />);
    act(() => sent[0](ids(1, 30)));
    expect(screen.getAllByText(/^row \d+/)).toHaveLength(30);
    // Emptied so that only the draws caused by the appended page are counted.
    drawn.length = 0;
    // Fake timers cover only `loadMore` and the second after it; real ones are back before the
    // answer is given.
    vi.useFakeTimers();
    act(() => void shown!.list.loadMore());
    act(() => void vi.advanceTimersByTime(1000));
    vi.useRealTimers();
    // The append brings new rows and a new `item` together, so the `drawing` count stays the same
    // and rows 1 to 30 keep equal props. Only 31 to 33 are drawn.
    act(() => sent[1](ids(31, 33)));
    // (StrictMode draws each component twice: count the rows, not the draws)
    expect([...new Set(drawn)]).toEqual(["31", "32", "33"]);
    expect(screen.getByText("row 33")).toBeInTheDocument();
    drawn.length = 0;
    // Here the rows are the same and only `item` is new, so `drawing` goes up by one and all 33
    // rows are drawn again. Without that, row 1 would keep its old text.
    act(() => shown!.setState(() => (shown!.mark = " (read)")));
    expect(new Set(drawn).size).toBe(33);
    expect(screen.getByText("row 1 (read)")).toBeInTheDocument();
  });

  describe("with layout", () => {
    beforeEach(() => {
      // `PagedList` windows its rows only if `ResizeObserver` is a function. This one never
      // reports a size, so the heights come from the getters below.
      vi.stubGlobal(
        "ResizeObserver",
        class {
          observe() {}
          unobserve() {}
          disconnect() {}
        },
      );
      // the box shows 800 px; each row is 100 px tall
      vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(function (this: HTMLElement) {
        return this.dataset.testid === "list" ? 800 : 0;
      });
      vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(function (this: HTMLElement) {
        // `data-index` is set on the wrapper of each row, which is the element the virtualizer
        // measures.
        return this.dataset.index !== undefined ? 100 : 0;
      });
    });
    afterEach(() => {
      // Both calls are needed: restoring mocks undoes the two height spies but not the stubbed
      // global.
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
    });

    it("draws only the rows near the view, wherever it is scrolled, at their place in the list's height", () => {
      const sent: Success[] = [];
      const drawn: string[] = [];
      openScreen(<Screen options={{}} sent={sent} drawn={(id) => drawn.push(id)} />);
      act(() => sent[0](ids(1, 2000)));
      // Cuts off the four characters of "row ", so "row 1001" becomes 1001.
      const rows = () => screen.getAllByText(/^row \d+/).map((r) => Number(r.textContent!.slice(4)));
      expect(rows()[0]).toBe(1);
      // The box fits 800 / 100 = 8 rows, with 8 more drawn beyond an edge, so 40 leaves ample room
      // and is still far below 2000.
      expect(rows().length).toBeLessThan(40);
      // the list is as tall as its rows
      const window = screen.getByText("row 1").parentElement!.parentElement!;
      // Two parents up from the text are the row's wrapper and then the window, whose height is
      // 2000 × 100 px.
      expect(window).toHaveStyle({ height: "200000px" });

      drawn.length = 0;
      const box = screen.getByTestId("list");
      act(() => {
        // 100,000 px down at 100 px a row is index 1000, the row with id 1001. Setting `scrollTop`
        // alone does not tell the virtualizer, so the scroll event follows.
        box.scrollTop = 100_000;
        fireEvent.scroll(box);
      });
      expect(rows()).toContain(1001);
      expect(rows()).not.toContain(1);
      expect(rows().length).toBeLessThan(40);
      // The padding stands in for the rows left out above: if row 993 is the first drawn, its
      // index is 992 and the padding is 99200px.
      expect(window.style.paddingTop).toBe(`${(rows()[0] - 1) * 100}px`);
      // rows that came into view were drawn, and no others
      expect(new Set(drawn).size).toBeLessThanOrEqual(rows().length);
    });
  });
});
