import { requestsSettled } from "../httpUtils/HttpUtil";
import { act, render, screen } from "@testing-library/react";
import { createElement } from "react";
import { AppColors } from "../constants/AppColors";
import { GlobalContext } from "../constants/GlobalContext";
import { setLocationClientForTests, type LocationClient, type Position } from "../platform/location";
import { getPreferences } from "../platform/preferences";
import { freshPreferences, startStandin, type TestStandin } from "../test/standin";
import { AppNavigator } from "../utils/NavigatorUtils";
import { SkinUtils } from "../utils/SkinUtils";
import type { Prefetchable } from "../views/lazyScreen";
import { NavigatorView } from "../views/NavigatorView";
import { Toast } from "../views/Toast";
import { LoginPage } from "./Login/LoginPage";
import * as loginScreens from "./Login/screens";
import { MainPage } from "./screens";
import { SplashPage, SplashPageState } from "./SplashPage";

const BANNERS = "/index/Advertisingpub/list";
const SKIN = "/index/skin/def_skin";
const LATLNG = "/index/index/latlng";
const REGISTER_SWITCH = "/index/login/register_power";

let s: TestStandin;
// Requests outlive the screen that sent them; each test waits for its own to end.
let inFlight = 0;
const realFetch = globalThis.fetch;
beforeAll(async () => {
  s = await startStandin();
  // Counts requests on their way so that afterEach can wait for zero.
  globalThis.fetch = async (...args: Parameters<typeof fetch>) => {
    inFlight++;
    try {
      // The await matters: without it the finally block would run as soon as the promise was made,
      // and the count would drop while the request was still out.
      return await realFetch(...args);
    } finally {
      inFlight--;
    }
  };
});
afterAll(async () => {
  globalThis.fetch = realFetch;
  await s.close();
});

/** A location client whose n-th fix is positions[n]. */
function fakeLocation(...positions: Position[]): LocationClient {
  let n = 0;
  return {
    init: async () => {},
    start: vi.fn(),
    requestPermission: async () => true,
    // Past the end of the list the last position repeats: with two positions, calls 1, 2 and 3
    // give the first, the second and the second again. At least one position must be passed.
    locate: (_o, onPosition) => onPosition(positions[Math.min(n++, positions.length - 1)]),
  };
}

let toasts: string[];
beforeEach(() => {
  // The service is started once for the whole file, so its request log and advert count must start
  // afresh for each test.
  s.standin.requests.length = 0;
  s.standin.db().knobs.splashAdverts = 0;
  toasts = [];
  vi.spyOn(Toast, "show").mockImplementation((msg) => void toasts.push(msg));
  setLocationClientForTests(fakeLocation({ longitude: 116.4, latitude: 39.9 }));
  // only the countdown's timer is fake; the requests run in real time
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
});
afterEach(async () => {
  // Waiting comes before the clean-up: an answer that arrived after the spies and the location
  // client were removed would reach the real ones or the next test. The wait itself works under
  // the fake clock because setTimeout is not faked.
  await until(() => expect(inFlight).toBe(0));
  await requestsSettled();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  setLocationClientForTests(null);
  // A skin applied by one test would otherwise colour the next, and a drawn splash leaves its
  // context recorded.
  SkinUtils.restoreDefaultSkin();
  GlobalContext.context = null;
});

async function prefsWith(initial: Record<string, string>) {
  const backend = freshPreferences(initial);
  // Awaiting the preferences here means they are already read when the splash opens, so it knows
  // at once whether a token is stored.
  return { backend, prefs: await getPreferences() };
}

/** The splash state on a stack of its own, started as the screen would be. */
function openSplash() {
  const navigator = new AppNavigator();
  void navigator.push(createElement("div", null, "splash"));
  // Kept for identity: next() compares the bottom of the stack with this very route to tell
  // whether the splash was replaced.
  const route = navigator.stack[0];
  const state = new SplashPageState();
  const redraw = vi.fn();
  // No React is involved: redraw takes the place of the drawing, and its call count tells a test
  // that the state has changed.
  state._attach({}, { navigator, route }, redraw);
  state.initState();
  return {
    navigator,
    state,
    redraw,
    /** What now stands where the splash stood, or null while the splash is still there. */
    next: () => (navigator.stack[0] === route ? null : navigator.stack[0].page.type),
  };
}

/**
 * Moves the faked interval clock alone; answers from the service do not come any sooner for it.
 */
const tick = (ms: number) => vi.advanceTimersByTime(ms);

/** Spies on the code the splash and the login screen may fetch ahead. */
function lazySpies() {
  const lazy: Record<string, Prefetchable> = {
    MainPage,
    RegisterPage: loginScreens.RegisterPage,
    ForgotPwdPage: loginScreens.ForgotPwdPage,
    UserProtocolPage: loginScreens.UserProtocolPage,
  };
  // The mocked prefetch resolves without loading anything, so a test sees which code was asked for
  // and not its effects.
  return Object.entries(lazy).map(([name, s]) => [name, vi.spyOn(s, "prefetch").mockResolvedValue()] as const);
}
/**
 * The names come in the order of the table above, not in the order of the calls, so comparisons
 * with a list stay stable.
 */
const fetchedAhead = (spies: ReturnType<typeof lazySpies>) => spies.filter(([, spy]) => spy.mock.calls.length > 0).map(([name]) => name);

/**
 * Waits in real time until `check` passes (vi.waitFor would move the fake
 * countdown on while it waits).
 */
async function until(check: () => void, timeoutMs = 3000): Promise<void> {
  // Date is not faked either, so this deadline runs in real time.
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      check();
      return;
    } catch (e) {
      // Rethrows the last failure of the check, so that a timeout reports the assertion that did
      // not hold. The check runs at least once, whatever the timeout.
      if (Date.now() > end) throw e;
      await new Promise((r) => setTimeout(r, 10));
    }
  }
}

describe("the splash countdown", () => {
  it.each([
    { when: "no adverts", adverts: 0, fail: false, from: 3 },
    { when: "two adverts", adverts: 2, fail: false, from: 6 },
    { when: "a failed advert request", adverts: 2, fail: true, from: 3 },
  ])("with $when before the first tick counts from $from and ends when it reaches 1", async ({ adverts, fail, from }) => {
    await prefsWith({});
    s.standin.db().knobs.splashAdverts = adverts;
    if (fail) s.next({ path: BANNERS, code: 1, msg: "广告加载失败" });
    const splash = openSplash();
    // An answer shows itself either as a redraw or, when it failed, as a toast. No tick has run
    // yet, so neither can come from the countdown.
    await until(() => expect(splash.redraw.mock.calls.length + toasts.length).toBeGreaterThan(0));
    expect(splash.state.count).toBe(from);
    expect(splash.state.bannerList).toHaveLength(fail ? 0 : adverts);
    expect(toasts).toEqual(fail ? ["广告加载失败"] : []);

    // From 3 this is 1999 ms, which holds one tick and leaves 2; from 6 it is 4999 ms, four ticks,
    // also leaving 2. The next millisecond brings the tick to 1 that ends the splash.
    tick((from - 1) * 1000 - 1);
    expect(splash.state.count).toBe(2);
    expect(splash.next()).toBeNull();
    tick(1);
    expect(splash.state.count).toBe(1);
    expect(splash.next()).toBe(LoginPage);
    expect(splash.state.timer).toBeNull();
  });

  it.each([
    { adverts: 0, restart: 3 },
    { adverts: 2, restart: 6 },
  ])("an answer with $adverts adverts that arrives after a tick starts the count again from $restart", async ({ adverts, restart }) => {
    await prefsWith({});
    s.standin.db().knobs.splashAdverts = adverts;
    // The delay keeps the answer out until the tick below, which takes no real time, has run.
    s.next({ path: BANNERS, delayMs: 150 });
    const splash = openSplash();
    tick(1000);
    expect(splash.state.count).toBe(2);
    // The tick has redrawn too, so its calls are noted first; a count above this one must come
    // from the advert answer.
    const ticks = splash.redraw.mock.calls.length;
    await until(() => expect(splash.redraw.mock.calls.length).toBeGreaterThan(ticks));
    expect(splash.state.count).toBe(restart);
    // The fake clock stood still during the wait, so the new count starts exactly here: from 6,
    // the fifth tick falls at 5000 ms.
    tick((restart - 1) * 1000 - 1);
    expect(splash.next()).toBeNull();
    tick(1);
    expect(splash.next()).toBe(LoginPage);
  });

  it("after the screen has closed, neither a late tick nor a late advert answer changes or replaces anything", async () => {
    await prefsWith({});
    s.standin.db().knobs.splashAdverts = 2;
    s.next({ path: BANNERS, delayMs: 100 });
    const splash = openSplash();
    tick(1000);
    // Spied on after the tick, so that a recorded call can only be a late one.
    const setState = vi.spyOn(splash.state, "setState");
    splash.state._dispose();
    // Far more than the countdown needs, so a timer left running would show in the count or in the
    // stack.
    tick(10_000);
    await until(() => expect(setState).toHaveBeenCalled()); // the advert answer came
    expect(splash.state.count).toBe(2);
    expect(splash.state.bannerList).toEqual([]);
    // The single redraw belongs to the tick before closing. The late answer does call setState,
    // but a disposed state must neither run the change nor draw it.
    expect(splash.redraw).toHaveBeenCalledTimes(1);
    expect(splash.next()).toBeNull();
  });

  // What decides is whether a token is stored, not what it says: an empty one still leads to the
  // main page, and null, meaning no entry, leads to the login.
  it.each([
    { stored: null, to: LoginPage },
    { stored: "", to: MainPage },
    { stored: "a-token", to: MainPage },
  ])("跳过 at once with token $stored leads to the same screen as the countdown, and only once", async ({ stored, to }) => {
    await prefsWith(stored === null ? {} : { TOKEN: stored });
    const splash = openSplash();
    splash.state.skip();
    expect(splash.next()).toBe(to);
    const replaced = splash.navigator.stack[0];
    splash.state.skip();
    tick(10_000);
    // Neither the second skip nor the rest of the countdown may put another screen in place of the
    // first.
    expect(splash.navigator.stack).toEqual([replaced]);
    expect(splash.state.timer).toBeNull();
  });
});

it.each([
  { stored: null, to: LoginPage },
  { stored: "a-token", to: MainPage },
])("drawn before the preferences are read, 跳过 waits for them and leads by the token $stored", async ({ stored, to }) => {
  // Unlike prefsWith, this does not wait for the preferences to be read, so the skip below comes
  // too early to know the way.
  freshPreferences(stored === null ? {} : { TOKEN: stored });
  const splash = openSplash();
  splash.state.skip();
  expect(splash.next()).toBeNull();
  await until(() => expect(splash.next()).toBe(to));
  expect(splash.state.isLogin).toBe(stored !== null);
  // The splash is replaced rather than covered, so there is nothing to go back to.
  expect(splash.navigator.stack).toHaveLength(1);
});

describe("what the splash prepares behind the picture", () => {
  it("with a token fetches the code of the shell and its tabs before the count ends, and nothing else", async () => {
    await prefsWith({ TOKEN: "a-token" });
    // The spies must be in place before the splash opens, or a fetch made on opening would be
    // missed.
    const spies = lazySpies();
    const splash = openSplash();
    await until(() => expect(fetchedAhead(spies)).toEqual(["MainPage"]));
    expect(splash.next()).toBeNull();
    for (const [, spy] of spies) expect(spy.mock.calls.length).toBeLessThanOrEqual(1);
  });

  it("without a token stores one fix and asks for neither the skin nor an upload", async () => {
    const { prefs } = await prefsWith({});
    const splash = openSplash();
    await until(() => expect(prefs.getString("longitude")).toBe("116.4"));
    expect(prefs.getString("latitude")).toBe("39.9");
    expect(splash.state.isLogin).toBe(false);
    // Checked after the fix has been stored, when the splash has already had time to send
    // something.
    expect(s.requests(SKIN)).toHaveLength(0);
    expect(s.requests(LATLNG)).toHaveLength(0);
  });

  it.each([
    { upload: "succeeds", fails: false, stored: ["117.5", "40.5"] },
    { upload: "fails", fails: true, stored: ["116.4", "39.9"] },
  ])("with a token applies the skin and uploads a second fix, stored once the upload $upload", async ({ fails, stored }) => {
    // A token issued by the service itself, unlike the "a-token" of other tests, because here the
    // answers for a signed-in member matter.
    const token = s.standin.db().signIn(s.standin.db().members[0]);
    const { prefs } = await prefsWith({ TOKEN: token });
    // Two different fixes tell the steps apart: the first is stored on opening, the second is
    // uploaded and replaces it only when the upload succeeds.
    setLocationClientForTests(fakeLocation({ longitude: 116.4, latitude: 39.9 }, { longitude: 117.5, latitude: 40.5 }));
    if (fails) s.next({ path: LATLNG, code: 1, msg: "位置更新失败" });
    const splash = openSplash();
    expect(splash.state.isLogin).toBe(true);
    await until(() => expect(AppColors.mainColor).toBe(0xff2bb673));
    expect(AppColors.mainEndColor).toBe(0xff7ed9a6);
    await until(() => expect(s.requests(LATLNG)).toHaveLength(1));
    // The coordinates go out as texts, longitude first; whatever parameters follow are left out of
    // the comparison.
    expect(s.requests(LATLNG)[0].params.slice(0, 2)).toEqual([["lng", "117.5"], ["lat", "40.5"]]);
    await until(() => expect([prefs.getString("longitude"), prefs.getString("latitude")]).toEqual(stored));
    if (fails) await until(() => expect(toasts).toEqual(["位置更新失败"]));
  });

  it.each([
    { skin: "an empty skin list", answer: [], toast: null },
    {
      skin: "unreadable colour texts",
      answer: [{ id: 9, name: "坏", img: "", price: "0.00", status: 1, path1: "GG0000", path2: "FFFFFF" }],
      toast: /^服务返回的数据格式错误$/,
    },
  ])("with a token and $skin the colours stay as they were", async ({ answer, toast }) => {
    // G is no hexadecimal digit, so path1 cannot be read. path2 can, yet it must not be applied
    // alone: the two colours change together or not at all.
    const token = s.standin.db().signIn(s.standin.db().members[0]);
    await prefsWith({ TOKEN: token });
    s.next({ path: SKIN, code: 0, data: answer });
    const splash = openSplash();
    await until(() => expect(s.requests(SKIN)).toHaveLength(1));
    // An empty list gives no sign on the screen, so the test can only wait until the requests are
    // done.
    if (toast) await until(() => expect(toasts.some((t) => toast.test(t))).toBe(true));
    else await requestsSettled();
    expect(AppColors.mainColor).toBe(0xff808aff);
    expect(AppColors.mainEndColor).toBe(0xff77b4ff);
    // the splash goes on
    tick(2000);
    expect(splash.next()).toBe(MainPage);
  });
});

describe("the splash screen drawn", () => {
  // The screens' answers arrive in real time and redraw them: the test waits
  // for them inside act, and they are all in before the screens go.
  const settle = () => act(() => requestsSettled());
  const waitUntil = (check: () => void) => act(() => until(check));
  afterEach(settle);

  /** Frames drawn only when the test says (jsdom's run on the interval clock this file fakes). */
  function heldFrames() {
    const frames: FrameRequestCallback[] = [];
    // push returns the new length, which serves as a frame handle that is never 0.
    vi.stubGlobal("requestAnimationFrame", (draw: FrameRequestCallback) => frames.push(draw));
    // Cancelling does nothing here, so a cancelled frame is still drawn at the next call.
    vi.stubGlobal("cancelAnimationFrame", () => undefined);
    /** Draws the frames asked for so far, and lets what they started run. */
    return () =>
      act(async () => {
        // splice empties the list before drawing, so a frame asked for during the drawing waits
        // for the next call instead of running in this one.
        for (const draw of frames.splice(0)) draw(performance.now());
        // One turn of the real timer, still inside act, lets promises started by the frames go on
        // and redraw.
        await new Promise((r) => setTimeout(r, 0));
      });
  }

  /** The page's idle moments, only when the test says. */
  function heldIdleMoments() {
    const waiting: IdleRequestCallback[] = [];
    vi.stubGlobal("requestIdleCallback", (work: IdleRequestCallback) => waiting.push(work));
    vi.stubGlobal("cancelIdleCallback", () => undefined);
    /** Runs the work waiting for an idle moment so far, and lets what it started run. */
    return () =>
      act(async () => {
        // Works as the frames do: work queued while this runs is kept for the next idle moment.
        // Each piece is told that 50 ms remain.
        for (const work of waiting.splice(0)) work({ didTimeout: false, timeRemaining: () => 50 });
        await new Promise((r) => setTimeout(r, 0));
      });
  }

  it("without a token draws the login screen beneath while it counts; 跳过 shows that screen, which asks for its data and the code of its links only then", async () => {
    const drawFrames = heldFrames();
    const idle = heldIdleMoments();
    await prefsWith({});
    const spies = lazySpies();
    const navigator = new AppNavigator();
    void navigator.push(<SplashPage />);
    const { container } = render(<NavigatorView navigator={navigator} />);
    await settle();
    // The answers are in but no frame has been drawn, and the login screen must not be prepared
    // before that.
    expect(navigator.prepared).toBeNull();
    await drawFrames();
    const phone = await screen.findByPlaceholderText("请输入手机号", {}, { timeout: 3000 });
    // The login screen is in the document but hidden from assistive technology, and the stack
    // still holds the splash alone.
    expect(phone.closest("[data-route]")).toHaveAttribute("aria-hidden", "true");
    expect(navigator.stack).toHaveLength(1);
    await settle();
    // frames drawn and idle moments come and go: the screen beneath asks for nothing
    await drawFrames();
    await idle();
    await settle();
    // The register switch is the login screen's own request, so zero shows that being drawn
    // beneath did not start its loading.
    expect(s.requests(REGISTER_SWITCH)).toHaveLength(0);
    expect(fetchedAhead(spies)).toEqual([]);

    act(() => screen.getByRole("button", { name: /^跳过/ }).click());
    await waitUntil(() => expect(navigator.stack[0].page.type).toBe(LoginPage));
    // The very same element as before: the prepared screen is uncovered, not built a second time.
    expect(screen.getByPlaceholderText("请输入手机号")).toBe(phone);
    expect(container.querySelectorAll("[data-route]")).toHaveLength(1);
    // Once the screen is shown, frames and idle moments have to pass again before it asks for its
    // data and the code of its links.
    await drawFrames();
    await idle();
    await waitUntil(() => expect(s.requests(REGISTER_SWITCH)).toHaveLength(1));
    await waitUntil(() => expect(fetchedAhead(spies)).toEqual(["RegisterPage", "ForgotPwdPage"]));
  });

  it("with a token prepares nothing beneath it", async () => {
    const drawFrames = heldFrames();
    const token = s.standin.db().signIn(s.standin.db().members[0]);
    await prefsWith({ TOKEN: token });
    const navigator = new AppNavigator();
    void navigator.push(<SplashPage />);
    render(<NavigatorView navigator={navigator} />);
    // The skin request proves that the splash has taken the way for a stored token; checked
    // earlier, an empty prepared slot would prove nothing.
    await waitUntil(() => expect(s.requests(SKIN)).toHaveLength(1));
    await settle();
    await drawFrames();
    expect(navigator.prepared).toBeNull();
  });

  it("shows the built-in picture and 跳过3 until adverts arrive, then one page per advert, and records itself", async () => {
    await prefsWith({});
    s.standin.db().knobs.splashAdverts = 2;
    const navigator = new AppNavigator();
    void navigator.push(<SplashPage />);
    const { container } = render(<NavigatorView navigator={navigator} />);
    // Read straight after the first drawing, before an advert answer can have come in.
    expect(screen.getByRole("button", { name: "跳过3" })).toBeInTheDocument();
    expect(container.querySelector('img[src="images/icon_splash.webp"]')).not.toBeNull();
    expect(GlobalContext.context?.route).toBe(navigator.stack[0]);
    // Two adverts restart the count at 6, so this label also marks the moment the carousel has
    // replaced the built-in picture.
    await screen.findByRole("button", { name: "跳过6" });
    expect(container.querySelector('img[src="images/icon_splash.webp"]')).toBeNull();
    // the loop's copies of the first and last page are hidden from the reader
    const pages = [...screen.getByTestId("banner-carousel").querySelectorAll("img")].filter((img) => !img.closest("[aria-hidden]"));
    expect(pages).toHaveLength(2);
  });
});
