/*
 * Runs a real navigator and NavigatorView together and checks on the drawn page what becomes of
 * screens as they load, fail, slide out or wait beneath another. Each test pushes its first
 * screens before rendering, then changes the navigator inside `act`, so React has redrawn before
 * the next expectation looks. Screens that need watching write their own name into an array when
 * they start or unmount.
 */
import { act, render, screen } from "@testing-library/react";
import { lazy, useEffect, type ReactElement } from "react";
import { AppNavigator } from "../utils/NavigatorUtils";
import { NavigatorView } from "./NavigatorView";
import { PageState, usePageState } from "./PageState";

describe("screens loaded on first use", () => {
  it("a lazily loaded screen shows once its code has arrived; the screen beneath stays mounted", async () => {
    const nav = new AppNavigator();
    void nav.push(<p>底层</p>);
    let arrive!: () => void;
    const Later = lazy(
      () =>
        new Promise<{ default: () => ReactElement }>((resolve) => {
          // React runs the loader only when `Later` is first drawn, so `arrive` is set by the push
          // after the render and cannot be called earlier.
          arrive = () => resolve({ default: () => <p>稍后加载</p> });
        }),
    );
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(<Later />));
    expect(screen.queryByText("稍后加载")).toBeNull();
    expect(screen.getByText("底层")).toBeInTheDocument();
    await act(async () => arrive());
    expect(await screen.findByText("稍后加载")).toBeInTheDocument();
  });

  it("a screen that cannot be loaded says so, and its 返回 closes only it", async () => {
    // React reports the caught error to the page as well; keep the test output quiet
    vi.spyOn(console, "error").mockImplementation(() => {});
    const quiet = (e: ErrorEvent) => e.preventDefault();
    window.addEventListener("error", quiet);
    const nav = new AppNavigator();
    void nav.push(<p>底层</p>);
    const Broken = lazy(() => Promise.reject(new Error("chunk failed")));
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(<Broken />));
    expect(await screen.findByRole("alert")).toHaveTextContent("页面加载失败");
    // The failure page draws this button only while the stack holds more than one screen; here it
    // holds two, and popping the broken one leaves 底层.
    act(() => screen.getByRole("button", { name: "返回" }).click());
    expect(nav.stack).toHaveLength(1);
    expect(screen.getByText("底层")).toBeInTheDocument();
    window.removeEventListener("error", quiet);
    vi.restoreAllMocks();
  });
});

describe("closing screens", () => {
  it("a screen closed while another slides out is still unmounted and disposed", async () => {
    vi.useFakeTimers();
    const disposed: string[] = [];
    function Probe({ name }: { name: string }): ReactElement {
      // The cleanup would also run if `name` changed; it stays fixed for each screen here, so an
      // entry means that screen was unmounted.
      useEffect(() => () => void disposed.push(name), [name]);
      return <p>{name}</p>;
    }
    const nav = new AppNavigator();
    ["A", "B", "C"].forEach((n) => void nav.push(<Probe name={n} />));
    render(<NavigatorView navigator={nav} />);
    act(() => nav.back());
    act(() => vi.advanceTimersByTime(100));
    act(() => nav.back());
    act(() => void nav.push(<Probe name="D" />));
    // A closed screen slides for 250 ms. C closes at 0 and is due at 250; B closes at 100 and is
    // due at 350. The clock now stands at 400, past both, although the push of D changed the stack
    // in between.
    act(() => vi.advanceTimersByTime(300));
    // Sorted because C's time runs out before B's, and only the fact that both went matters here.
    expect(disposed.sort()).toEqual(["B", "C"]);
    expect(screen.queryByText("C")).toBeNull();
    expect(screen.queryByText("B")).toBeNull();
    vi.useRealTimers();
  });
});

describe("a screen prepared beneath the top one", () => {
  const started: string[] = [];
  class CountingState extends PageState<{ name: string }> {
    override initState(): void {
      started.push(this.props.name);
    }
  }
  function Counting({ name }: { name: string }): ReactElement {
    usePageState(() => new CountingState(), { name });
    return <input aria-label={name} />;
  }

  // Empties the shared array in place, since `started` is a constant that CountingState keeps
  // writing to.
  beforeEach(() => void started.splice(0));

  it("is drawn out of sight and rests; replacing the top with it shows the same drawn screen and starts it once", async () => {
    const nav = new AppNavigator();
    const onExit = vi.fn();
    nav.onExit = onExit;
    void nav.push(<Counting name="闪屏" />);
    render(<NavigatorView navigator={nav} />);
    act(() => nav.prepare(nav.stack[0], <Counting name="登录" />));
    const drawn = await screen.findByLabelText("登录");
    expect(drawn.closest("[data-route]")).toHaveAttribute("aria-hidden", "true");
    // Drawing a prepared screen does not run its `initState`; that waits until the screen is the
    // shown one.
    expect(started).toEqual(["闪屏"]);
    // not on the stack: the back button leaves the app rather than uncover it
    act(() => nav.back());
    expect(onExit).toHaveBeenCalledTimes(1);
    expect(nav.stack).toHaveLength(1);

    const splash = nav.stack[0];
    act(() => void expect(nav.replaceWithPrepared(splash)).toBe(true));
    expect(splash.removed).toBe(true);
    // The very same DOM node: the route keeps its id, which is its React key, so moving onto the
    // stack does not mount it anew.
    expect(screen.getByLabelText("登录")).toBe(drawn);
    expect(drawn.closest("[data-route]")).not.toHaveAttribute("aria-hidden");
    expect(screen.queryByLabelText("闪屏")).toBeNull();
    expect(started).toEqual(["闪屏", "登录"]);
    expect(nav.replaceWithPrepared(nav.stack[0])).toBe(false);
  });

  it("goes, never started, when the top screen leaves another way", async () => {
    const nav = new AppNavigator();
    void nav.push(<Counting name="闪屏" />);
    render(<NavigatorView navigator={nav} />);
    act(() => nav.prepare(nav.stack[0], <Counting name="登录" />));
    await screen.findByLabelText("登录");
    // Held before the replace, because `nav.prepared` is null afterwards and the entry's `removed`
    // flag could no longer be read.
    const prepared = nav.prepared;
    act(() => void nav.replace(nav.stack[0], <Counting name="首页" />));
    expect(nav.prepared).toBeNull();
    expect(prepared?.removed).toBe(true);
    await act(async () => undefined);
    expect(screen.queryByLabelText("登录")).toBeNull();
    expect(started).toEqual(["闪屏", "首页"]);
  });
});
