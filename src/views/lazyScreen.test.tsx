/*
 * Drives code fetched on demand with loads that settle when a test says so, which makes the wait,
 * the arrival and the failure visible one after another. Screens are drawn through a real
 * navigator view, which supplies the Suspense and the error boundary they throw to; tap code is
 * called directly with callbacks. Both kinds share one rule: calls made while a fetch is pending
 * join it, and a failed fetch is forgotten, so that a later call starts another.
 */
import { act, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { AppNavigator } from "../utils/NavigatorUtils";
import { lazyScreen, LOAD_FAILED_MESSAGE, onDemand } from "./lazyScreen";
import { NavigatorView } from "./NavigatorView";

/** A load that the test lets arrive (or fail) when it says. */
function pending<T>() {
  // One entry per call of `load`, in call order: `calls[0]` settles the first fetch, `calls[1]`
  // the one after a failure. A promise runs its executor at once, so the entry exists as soon as
  // `load` returns.
  const calls: { resolve: (v: T) => void; reject: (e: Error) => void }[] = [];
  const load = vi.fn(() => new Promise<T>((resolve, reject) => void calls.push({ resolve, reject })));
  return { load, calls };
}

function Greeting({ who }: { who: string }): ReactElement {
  return <p>你好{who}</p>;
}

describe("a screen loaded on demand", () => {
  it("is fetched once, whether drawn or fetched ahead; the parts it draws come along; it carries its own name", async () => {
    const part = { prefetch: vi.fn(async () => {}) };
    const code = pending<typeof Greeting>();
    const Screen = lazyScreen("GreetingPage", code.load, part);
    expect(Screen.name).toBe("GreetingPage");
    void Screen.prefetch();
    void Screen.prefetch();
    expect(code.load).toHaveBeenCalledTimes(1);
    // No exact count here: the pending fetch is shared, but the parts are prefetched again on each
    // call.
    expect(part.prefetch).toHaveBeenCalled();

    const nav = new AppNavigator();
    void nav.push(<Screen who="小明" />);
    render(<NavigatorView navigator={nav} />);
    expect(screen.queryByText("你好小明")).toBeNull();
    // The async `act` lets the load's promise chain and React's redraw finish before the next
    // check.
    await act(async () => code.calls[0].resolve(Greeting));
    expect(screen.getByText("你好小明")).toBeInTheDocument();
    expect(code.load).toHaveBeenCalledTimes(1);
    expect(nav.stack[0].page.type).toBe(Screen);
  });

  it("once its code is here, it is drawn in the same pass, without a blank page first", async () => {
    const Screen = lazyScreen("GreetingPage", async () => Greeting);
    await Screen.prefetch();
    const nav = new AppNavigator();
    void nav.push(<Screen who="小红" />);
    render(<NavigatorView navigator={nav} />);
    // Looked up without waiting: a pass that suspended first would have no greeting here yet.
    expect(screen.getByText("你好小红")).toBeInTheDocument();
  });
});

describe("a screen whose code could not be fetched", () => {
  // React reports the caught error to the page as well; keep the test output quiet
  const quiet = (e: ErrorEvent) => e.preventDefault();
  beforeEach(() => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    window.addEventListener("error", quiet);
  });
  afterEach(() => {
    // Restoring mocks does not touch listeners; removal needs the same function that was added.
    window.removeEventListener("error", quiet);
    vi.restoreAllMocks();
  });

  /** Opens the screen for `who` (over another one unless `alone`), whose first fetch fails. */
  async function failedOpening(who: string, { alone = false } = {}) {
    const code = pending<typeof Greeting>();
    const Screen = lazyScreen("GreetingPage", code.load);
    const nav = new AppNavigator();
    if (!alone) void nav.push(<p>底层</p>);
    render(<NavigatorView navigator={nav} />);
    // Drawing the screen is what calls `load`, so this has to finish before `calls[0]` is read
    // below.
    act(() => void nav.push(<Screen who={who} />));
    await act(async () => code.calls[0].reject(new Error("offline")));
    expect(await screen.findByRole("alert")).toHaveTextContent(LOAD_FAILED_MESSAGE);
    return { code, Screen, nav };
  }

  it("says so on its screen, and the next opening fetches again", async () => {
    const { code, Screen, nav } = await failedOpening("甲");
    // a failed prefetch is quiet, and leaves the next fetch to try again
    act(() => nav.back());
    // A new element has a new props object, so the failed attempt, kept under the old props, is
    // not found and the code is fetched again.
    act(() => void nav.push(<Screen who="乙" />));
    expect(code.load).toHaveBeenCalledTimes(2);
    await act(async () => code.calls[1].resolve(Greeting));
    expect(await screen.findByText("你好乙")).toBeInTheDocument();
  });

  it("alone on the stack offers 重试 and no 返回; 重试 fetches again and draws it", async () => {
    const { code, nav } = await failedOpening("丙", { alone: true });
    expect(screen.queryByRole("button", { name: "返回" })).toBeNull();
    // Here the props stay the same, so the kept attempt has to be deleted first; otherwise the
    // redraw would throw the old error again.
    act(() => screen.getByRole("button", { name: "重试" }).click());
    expect(code.load).toHaveBeenCalledTimes(2);
    await act(async () => code.calls[1].resolve(Greeting));
    expect(await screen.findByText("你好丙")).toBeInTheDocument();
    expect(nav.stack).toHaveLength(1);
  });
});

describe("code fetched with a first tap", () => {
  it("runs the taps made while it comes once each, in their order, and later ones at once", async () => {
    const code = pending<{ name: string }>();
    const part = onDemand(code.load);
    const ran: string[] = [];
    const failed = vi.fn();
    part.use((c) => ran.push(`first ${c.name}`), failed);
    part.use((c) => ran.push(`second ${c.name}`), failed);
    expect(code.load).toHaveBeenCalledTimes(1);
    expect(ran).toEqual([]);
    code.calls[0].resolve({ name: "code" });
    await vi.waitFor(() => expect(ran).toEqual(["first code", "second code"]));
    part.use((c) => ran.push(`third ${c.name}`), failed);
    // Checked without waiting: with the code loaded, `use` calls back before it returns.
    expect(ran).toEqual(["first code", "second code", "third code"]);
    expect(code.load).toHaveBeenCalledTimes(1);
    expect(failed).not.toHaveBeenCalled();
  });

  it("that cannot be fetched runs `failed` instead, and the next tap fetches again", async () => {
    const code = pending<string>();
    const part = onDemand(code.load);
    const ran = vi.fn();
    const failed = vi.fn();
    part.use(ran, failed);
    code.calls[0].reject(new Error("offline"));
    await vi.waitFor(() => expect(failed).toHaveBeenCalledTimes(1));
    part.use(ran, failed);
    expect(code.load).toHaveBeenCalledTimes(2);
    code.calls[1].resolve("code");
    await vi.waitFor(() => expect(ran).toHaveBeenCalledWith("code"));
    // Still one: the second fetch serves only the second tap, and the first is not replayed.
    expect(failed).toHaveBeenCalledTimes(1);
  });
});
