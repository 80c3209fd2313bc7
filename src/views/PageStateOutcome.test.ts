// What the user's own action brings about is never lost: it happens now on
// the screen in view, waits while the screen is covered or its tab hidden,
// and once the screen has closed says so on whatever is in view and hands the
// opener its result.
import { createElement } from "react";
import { AppNavigator, NavigatorUtils, type RouteEntry, type ScreenContext, type ScreenPart } from "../utils/NavigatorUtils";
import { asLoginEnds } from "../httpUtils/session";
import { PageState } from "./PageState";
import { Toast } from "./Toast";

/**
 * PageState is abstract, so an empty subclass is enough here: the outcome queue under test lives
 * entirely in the base class.
 */
class Screen extends PageState {}

let toasts: string[];
beforeEach(() => {
  toasts = [];
  // Both `toast` and the carrying out of outcomes end in Toast.show, so recording its calls in
  // order captures what the user would read. The list is renewed for each test, as counts and
  // order are compared exactly.
  vi.spyOn(Toast, "show").mockImplementation((msg: string) => void toasts.push(msg));
});
afterEach(() => vi.restoreAllMocks());

const page = (name: string) => createElement("div", null, name);
const top = (n: AppNavigator): RouteEntry => n.stack[n.stack.length - 1]!;

/** An opener waiting for the screen under test, which is on top. */
function open(part?: ScreenPart) {
  // The order of steps matters: `top` reads the stack as it stands, so the opener's context is
  // taken before pushForResult puts the second page above it, and the screen's own context after.
  // The state is attached by hand and `_mount` and `_dispose` are not called, so in these tests a
  // screen counts as closed through `route.removed`, and held outcomes move through the navigator,
  // overlay and tab subscriptions.
  const navigator = new AppNavigator();
  void navigator.push(page("opener"));
  const opener: ScreenContext = { navigator, route: top(navigator) };
  const late: unknown[] = [];
  const result = NavigatorUtils.pushForResult(opener, page("screen"), (value) => late.push(value));
  const screen = new Screen();
  const context: ScreenContext = { navigator, route: top(navigator), ...(part ? { part } : {}) };
  screen._attach({}, context, () => undefined);
  return { navigator, screen, route: context.route, result, late };
}

/** A tab that the test shows and hides. */
function tab(shown: boolean) {
  const listeners = new Set<() => void>();
  return {
    shown,
    subscribe: (l: () => void) => (listeners.add(l), () => void listeners.delete(l)),
    set(next: boolean) {
      // The flag must change before the listeners run: the state's listener checks at once whether
      // the screen is in view, and with the old value it would go on waiting.
      this.shown = next;
      listeners.forEach((l) => l());
    },
  };
}

describe("an outcome of the user's action", () => {
  it("in view: the message and what follows happen at once", async () => {
    const { screen, route, result } = open();
    const then = vi.fn();
    screen.tell("领取成功", then);
    expect([toasts, then.mock.calls.length]).toEqual([["领取成功"], 1]);
    screen.tellAndPop("发布成功", true);
    expect(route.removed).toBe(true);
    await expect(result).resolves.toBe(true);
  });

  it("covered: waits, in order, until the screen above has gone; then says so and closes", async () => {
    const { navigator, screen, route, result, late } = open();
    void navigator.push(page("agreement"));
    const reload = vi.fn();
    screen.tell(null, reload);
    screen.tellAndPop("充值成功");
    expect([toasts, reload.mock.calls.length, route.removed]).toEqual([[], 0, false]);
    // A push and a back both wake the waiting queue, but the agreement still covers the screen, so
    // a mere change of the stack must release nothing.
    void navigator.push(page("one more"));
    navigator.back();
    expect(toasts).toEqual([]);
    navigator.back(); // the agreement
    // One back empties the whole queue: the quiet outcome runs `reload` first, then the second
    // shows its message and pops the screen. Had the pop come first, the reload would have been
    // dropped with the closed screen.
    expect([toasts, reload.mock.calls.length, route.removed]).toEqual([["充值成功"], 1, true]);
    await expect(result).resolves.toBeUndefined();
    expect(late).toEqual([]);
    expect(navigator.stack.map((r) => r.page.props.children)).toEqual(["opener"]);
  });

  it("in a hidden tab: waits until the tab is shown again, and a load's error never shows there", () => {
    const part = tab(false);
    const { screen } = open(part);
    expect(screen.isInView).toBe(false);
    const reload = vi.fn();
    screen.tell("领取成功", reload);
    // A plain toast is dropped when out of view, not held, which is why showing the tab later
    // brings up the outcome's message alone.
    screen.toast("网络请求错误");
    expect(toasts).toEqual([]);
    part.set(true);
    expect([toasts, reload.mock.calls.length]).toEqual([["领取成功"], 1]);
    part.set(false);
    // An outcome leaves the queue before it is carried out, so hiding and showing the tab again
    // finds nothing to repeat.
    part.set(true);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("the message of an ended login still shows from a hidden tab, as the login screen comes next", () => {
    const { screen } = open(tab(false));
    asLoginEnds(() => screen.toast("登录已失效"));
    screen.toast("登录已失效，其后的加载");
    expect(toasts).toEqual(["登录已失效"]);
  });

  it("closed without a result: says so over the screen in view, pops nothing, and the opener gets the result once", async () => {
    const { navigator, screen, result, late } = open();
    navigator.back();
    await expect(result).resolves.toBeUndefined();
    const then = vi.fn();
    screen.tell("修改成功", then);
    screen.tellAndPop("添加成功", true);
    // Each outcome on a closed screen shows its message, so the text appears twice, but the opener
    // takes a late result once: `late` holds a single `true`.
    screen.tellAndPop("添加成功", true);
    expect(then).not.toHaveBeenCalled();
    expect([toasts, late]).toEqual([["修改成功", "添加成功", "添加成功"], [true]]);
    expect(navigator.stack).toHaveLength(1);
  });

  it("closed with a result already: the opener has it and gets nothing more", () => {
    const { navigator, screen, route, late } = open();
    navigator.pop(route, true);
    screen.tellAndPop("兑换成功", true);
    expect([toasts, late]).toEqual([["兑换成功"], []]);
  });

  it("held while covered, then closed from above: said over the screen in view, result handed over", () => {
    const { navigator, screen, late } = open();
    void navigator.push(page("above"));
    screen.tellAndPop("绑定成功", true);
    // Both upper screens go in one step, so the held outcome meets a closed screen instead of one
    // back in view: it takes the hand-over path and pops nothing more.
    navigator.popToFirst();
    expect([toasts, late]).toEqual([["绑定成功"], [true]]);
    expect(navigator.stack).toHaveLength(1);
  });
});

describe("the answer of the user's action", () => {
  /** A send answered by the test: `answer.ok(data)` or `answer.err(msg)`. */
  function answered() {
    const answer: { ok: (d: null) => void; err: (m: string) => void } = { ok: () => undefined, err: () => undefined };
    // The callbacks are written into the same `answer` object, so a test that has already
    // destructured it can still answer after the request is sent.
    const send = (_api: unknown, ok: (d: null) => void, err: (m: string) => void) => Object.assign(answer, { ok, err });
    return { answer, send };
  }

  it("a failure is held while the screen is covered and told once it is back, as a success is; a load's failure stays quiet", () => {
    const { navigator, screen } = open();
    const action = answered();
    const load = answered();
    screen.requestOutcome(action.send, () => null, () => screen.tell("修改成功"));
    screen.request(load.send, () => null, () => undefined);
    const failed = answered();
    const onError = vi.fn();
    screen.requestOutcome(failed.send, () => null, () => undefined, { onError });
    void navigator.push(page("agreement"));
    failed.answer.err("余额不足");
    load.answer.err("网络请求错误");
    // Outcomes queue in the order of their answers, not of their sends: this action was sent first
    // but answered last, so its message comes second. `onError` is not held and has already run
    // while the screen was covered.
    action.answer.ok(null);
    expect([toasts, onError.mock.calls]).toEqual([[], [["余额不足"]]]);
    navigator.back();
    expect(toasts).toEqual(["余额不足", "修改成功"]);
  });

  it("a failure or an unreadable answer after the screen closed is told over the screen in view", () => {
    const { navigator, screen } = open();
    const failed = answered();
    const unreadable = answered();
    screen.requestOutcome(failed.send, () => null, () => undefined);
    // On a closed screen requestOutcome reads the answer itself, because the ordinary path would
    // end in a toast that a closed screen keeps silent.
    screen.requestOutcome(unreadable.send, () => {
      throw new Error("not a map");
    }, () => undefined);
    navigator.back();
    failed.answer.err("网络请求失败(HTTP 500)");
    unreadable.answer.ok(null);
    expect(toasts).toEqual(["网络请求失败(HTTP 500)", "服务返回的数据格式错误"]);
  });

  it("an outcome that closes the screen waits while a sheet or picker of the screen is open, not for an alert; the others do not wait", async () => {
    const { navigator, screen, route, result } = open();
    const closeAlert = vi.fn();
    navigator.addOverlay(closeAlert, { context: screen.context, alert: true });
    const closePicker = navigator.addOverlay(() => undefined, { context: screen.context });
    screen.tell("已选择");
    // The queue stops at the first outcome that must wait. The plain message before this one
    // carries no result and passes the open picker; this one closes the screen, so it stays until
    // closing the picker notifies the overlay subscription.
    screen.tellAndPop("发布成功", true);
    expect([toasts, route.removed]).toEqual([["已选择"], false]);
    closePicker();
    expect([toasts, route.removed]).toEqual([["已选择", "发布成功"], true]);
    // the alert went with its screen
    expect(closeAlert).toHaveBeenCalledTimes(1);
    await expect(result).resolves.toBe(true);
  });
});

describe("openForResult", () => {
  it("runs its handler with the pop's value, and with a late result once the opener is in view", async () => {
    const navigator = new AppNavigator();
    void navigator.push(page("opener"));
    const opener = new Screen();
    opener._attach({}, { navigator, route: top(navigator) }, () => undefined);
    const results: unknown[] = [];
    const done = opener.openForResult(page("store"), (r) => results.push(r));
    // openForResult pushes its page before its first await, so the top route is already the
    // store's here.
    const store = new Screen();
    store._attach({}, { navigator, route: top(navigator) }, () => undefined);
    navigator.back();
    await done;
    expect(results).toEqual([undefined]);
    void navigator.push(page("covering the opener"));
    // The store has closed, so its message shows at once, while the late result becomes a quiet
    // outcome of the opener and waits there until the covering page is gone.
    store.tellAndPop("兑换成功", true);
    expect([toasts, results]).toEqual([["兑换成功"], [undefined]]);
    navigator.back();
    expect(results).toEqual([undefined, true]);
  });
});
