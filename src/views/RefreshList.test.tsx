/*
 * Drives the pull-to-refresh container with touch, mouse and scroll events, and checks the texts
 * of its header and footer, the calls of its operations and the haptic ticks. Tests run on a fake
 * clock that starts at 9:05, and share one tick counter that is reset before each. The usual order
 * is to draw the list, make a gesture, let the operation's promise settle, then advance
 * FINISHED_MS. That last step matters before another gesture, because the container starts nothing
 * while its finished state is still up.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { setHapticsForTests } from "../platform/haptics";
import { FINISHED_MS, RefreshList, type RefreshOperation } from "./RefreshList";

const ticks = vi.fn();
beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so 11 is December. The hour and minute are local time, which the header
  // is expected to show as 9:05.
  vi.setSystemTime(new Date(2026, 11, 1, 9, 5));
  ticks.mockReset();
  setHapticsForTests({ lightImpact: ticks });
});
afterEach(() => {
  vi.useRealTimers();
  // Null takes the test's haptics away again, so a later test does not tick into this counter.
  setHapticsForTests(null);
});

/**
 * The elements are looked up anew at each call. getByTestId throws when there is no match, so a
 * test for an absent footer has to use queryByTestId.
 */
const header = () => screen.getByTestId("refresh-header");
const footer = () => screen.getByTestId("refresh-footer");
const box = () => screen.getByTestId("list");

/** A finger on the box at y = 0, moved through `ys` (finger travel is twice the pull). */
function drag(ys: number[], release = true): void {
  // Each call starts a new touch at 0, even if the last one was left down with `release` false.
  // The values in `ys` are therefore positions measured from 0, not steps: 140 is a pull of 70.
  fireEvent.touchStart(box(), { touches: [{ clientY: 0 }] });
  for (const y of ys) fireEvent.touchMove(box(), { touches: [{ clientY: y }] });
  if (release) fireEvent.touchEnd(box(), { touches: [] });
}

/** Lets an operation's promise settle. */
const settle = () => act(async () => {});

/**
 * Sets the measurements a scroll position is judged by; call it after drawing, since the box must
 * exist. The end lies at scrollHeight minus clientHeight: with 2000 and 800, at 1200.
 * `configurable` lets one test set new sizes, where a second defineProperty would otherwise throw.
 */
function sizes(scrollHeight: number, clientHeight: number, scrollTop: number): void {
  Object.defineProperty(box(), "scrollHeight", { configurable: true, value: scrollHeight });
  Object.defineProperty(box(), "clientHeight", { configurable: true, value: clientHeight });
  box().scrollTop = scrollTop;
}

function draw(onRefresh: RefreshOperation, onLoad?: RefreshOperation) {
  return render(
    <RefreshList onRefresh={onRefresh} onLoad={onLoad} testId="list">
      <p>rows</p>
    </RefreshList>,
  );
}

describe("the pull-to-refresh container", () => {
  it("arms at 70 with one tick per crossing, refreshes on release, shows 刷新完成 for a second with the new time", async () => {
    // Assigned when onRefresh is called, which keeps the refresh running until the test ends it,
    // so the 正在刷新 state can be seen.
    let finish!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((r) => (finish = r)));
    draw(onRefresh);
    expect(header()).toHaveTextContent("下拉刷新更新于 9:05");
    // 138 is a pull of 69, one short of the trigger, so there is no tick yet.
    drag([100, 138], false);
    expect(header()).toHaveTextContent("下拉刷新");
    expect(ticks).not.toHaveBeenCalled();
    drag([140], false);
    expect(header()).toHaveTextContent("开始刷新");
    // The pull to 140 already ticked once. Here 150 is still past the trigger, 120 is a pull of 60
    // and disarms without a tick, and 145 is 72.5 and arms again, which makes two.
    drag([150, 120, 145], false);
    expect(ticks).toHaveBeenCalledTimes(2);
    fireEvent.touchEnd(box(), { touches: [] });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(header()).toHaveTextContent("正在刷新");

    // The clock moves before the refresh ends, so 14:30 shows that the header takes the time of
    // finishing, not of starting.
    vi.setSystemTime(new Date(2026, 11, 1, 14, 30));
    finish();
    await settle();
    expect(header()).toHaveTextContent("刷新完成更新于 14:30");
    // nothing starts again while the finished state is up
    drag([200]);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    act(() => void vi.advanceTimersByTime(FINISHED_MS));
    expect(header()).toHaveTextContent("下拉刷新更新于 14:30");
  });

  it("a pull short of the trigger, or one that starts away from the top, refreshes nothing", () => {
    const onRefresh = vi.fn();
    draw(onRefresh);
    drag([100]);
    // The box is now scrolled 300 px down, so a pull of 100, well past the trigger, still must not
    // refresh.
    sizes(2000, 800, 300);
    drag([200]);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(header()).toHaveTextContent("下拉刷新");
    expect(screen.queryByTestId("refresh-footer")).toBeNull();
  });

  it("a short list loads on a pull up past the trigger; a long one loads by itself at its end", async () => {
    const onLoad = vi.fn(async () => undefined);
    draw(vi.fn(), onLoad);
    expect(footer()).toHaveTextContent("上拉加载");
    // Upward travel counts by the same halves: 150 up is a pull of 75, past the trigger.
    drag([-150], false);
    expect(footer()).toHaveTextContent("松开开始加载");
    expect(ticks).toHaveBeenCalledTimes(1);
    fireEvent.touchEnd(box(), { touches: [] });
    expect(footer()).toHaveTextContent("正在加载");
    await settle();
    expect(footer()).toHaveTextContent("加载完成");
    act(() => void vi.advanceTimersByTime(FINISHED_MS));
    expect(onLoad).toHaveBeenCalledTimes(1);

    // rows a little shorter than the screen: scrolled to the end, but no load by itself
    sizes(820, 800, 20);
    fireEvent.scroll(box());
    expect(onLoad).toHaveBeenCalledTimes(1);
    // rows longer than the screen: the end starts a load
    sizes(2000, 800, 1000);
    fireEvent.scroll(box());
    expect(onLoad).toHaveBeenCalledTimes(1);
    // 1200 is the very end (2000 - 800); the scroll to 1000 before it was still 200 px short and
    // loaded nothing.
    sizes(2000, 800, 1200);
    fireEvent.scroll(box());
    expect(onLoad).toHaveBeenCalledTimes(2);
    expect(footer()).toHaveTextContent("正在加载");
    await settle();
  });

  it("says 刷新失败 for a failed refresh, and after 没有更多 loads nothing until the next refresh", async () => {
    const onRefresh = vi.fn<RefreshOperation>(() => Promise.reject(new Error("offline")));
    // The answer is a plain value, not a promise: an operation may finish synchronously.
    const onLoad = vi.fn<RefreshOperation>(() => "noMore");
    draw(onRefresh, onLoad);
    drag([150]);
    await settle();
    expect(header()).toHaveTextContent("刷新失败");
    act(() => void vi.advanceTimersByTime(FINISHED_MS));

    drag([-150]);
    await settle();
    expect(footer()).toHaveTextContent("没有更多");
    // Twice the finished time has passed, so what holds the next pull back is the 没有更多 answer and
    // not a finished state still showing.
    act(() => void vi.advanceTimersByTime(FINISHED_MS * 2));
    drag([-150]);
    await settle();
    expect(onLoad).toHaveBeenCalledTimes(1);

    // From here the refresh succeeds, and that brings the footer back to 上拉加载 and lets loads start
    // again.
    onRefresh.mockImplementation(() => undefined);
    drag([150]);
    await settle();
    expect(footer()).toHaveTextContent("上拉加载");
    act(() => void vi.advanceTimersByTime(FINISHED_MS));
    drag([-150]);
    await settle();
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it("a mouse drag refreshes too, and its release is no tap on the row under it", async () => {
    const onRefresh = vi.fn();
    const tapped = vi.fn();
    render(
      <RefreshList onRefresh={onRefresh} testId="list">
        <button type="button" onClick={tapped}>
          row
        </button>
      </RefreshList>,
    );
    const row = screen.getByRole("button", { name: "row" });
    fireEvent.mouseDown(row, { clientY: 0 });
    fireEvent.mouseMove(row, { clientY: 150, buttons: 1 });
    fireEvent.mouseUp(row, { clientY: 150 });
    // A browser sends a click after the release by itself; fireEvent does not, so the test sends
    // it. The click after the finished state below must reach the row, so just this one is
    // swallowed.
    fireEvent.click(row);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(tapped).not.toHaveBeenCalled();
    await settle();
    act(() => void vi.advanceTimersByTime(FINISHED_MS));
    fireEvent.click(row);
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it("a mouse pull is no drag of what lies under it, and a release the page never saw swallows no later tap", async () => {
    const onRefresh = vi.fn();
    const backTapped = vi.fn();
    render(
      <>
        <button type="button" onClick={backTapped}>
          back
        </button>
        <RefreshList onRefresh={onRefresh} testId="list">
          <p>rows</p>
        </RefreshList>
      </>,
    );
    const back = screen.getByRole("button", { name: "back" });
    // the first pull refreshes
    fireEvent.mouseDown(box(), { clientY: 0 });
    fireEvent.mouseMove(box(), { clientY: 150, buttons: 1 });
    fireEvent.mouseUp(box(), { clientY: 150 });
    await settle();
    act(() => void vi.advanceTimersByTime(FINISHED_MS));
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // the second: the browser would begin dragging what is under the pointer
    fireEvent.mouseDown(box(), { clientY: 0 });
    fireEvent.mouseMove(box(), { clientY: 10, buttons: 1 });
    // fireEvent returns false when a handler prevented the event's default, which here means the
    // browser's own drag does not begin. It would otherwise take the mouse moves away from the
    // pull.
    expect(fireEvent.dragStart(box())).toBe(false);
    fireEvent.mouseMove(box(), { clientY: 150, buttons: 1 });
    expect(header()).toHaveTextContent("开始刷新");
    fireEvent.mouseUp(box(), { clientY: 150 });
    await settle();
    expect(onRefresh).toHaveBeenCalledTimes(2);
    act(() => void vi.advanceTimersByTime(FINISHED_MS));

    // a pull whose release went elsewhere ends with the next move of a button-less mouse
    fireEvent.mouseDown(box(), { clientY: 0 });
    fireEvent.mouseMove(box(), { clientY: 40, buttons: 1 });
    // The move lands on a button outside the list, and `buttons: 0` says that no mouse button is
    // held any more. The pull ends without a refresh, and the click on that button must get
    // through.
    fireEvent.mouseMove(back, { clientY: -50, buttons: 0 });
    expect(header()).toHaveTextContent("下拉刷新");
    fireEvent.mouseDown(back);
    fireEvent.mouseUp(back);
    fireEvent.click(back);
    expect(backTapped).toHaveBeenCalledTimes(1);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it("holds a finger's moves back only where a pull can start", async () => {
    // The spy has to be in place before drawing, or the listener added on mounting would not be
    // recorded.
    const added = vi.spyOn(EventTarget.prototype, "addEventListener");
    // `calls` and `contexts` run in parallel, so index i gives the element a call was made on. The
    // result is the options of the latest touchmove listener added to the box.
    const lastMoveListener = () => added.mock.calls.filter(([type], i) => type === "touchmove" && added.mock.contexts[i] === box()).at(-1)?.[2];
    draw(vi.fn(), vi.fn());
    expect(lastMoveListener()).toEqual({ passive: false });
    // 2000 lies between the top and the end at 4200, where neither pull can start. A passive
    // listener cannot prevent the default, so the browser may scroll without waiting for it.
    sizes(5000, 800, 2000);
    fireEvent.scroll(box());
    expect(lastMoveListener()).toEqual({ passive: true });
    sizes(5000, 800, 4200);
    // at the end the list also loads by itself: let that settle inside act
    await act(async () => void fireEvent.scroll(box()));
    expect(lastMoveListener()).toEqual({ passive: false });
    added.mockRestore();
  });
});
