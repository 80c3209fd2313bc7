import { AppColors } from "../../constants/AppColors";
import { getPreferences } from "../../platform/preferences";
import { RegisterPage } from "./screens";
import type { WeChatAuthRequest, WeChatAuthResponse, WeChatAuthStream } from "../../platform/wechat";
import { attachState, fakeWeChat, setUpScreenTests } from "../../test/screens";
import { MainPage } from "../screens";
import { requestsSettled } from "../../httpUtils/HttpUtil";
import { AppLifecycleHub, setAppLifecycleForTests } from "../../platform/lifecycle";
import { LoginPageState, weChatSignInCode } from "./LoginPageState";
import { AUTH_ANSWER_GRACE_MS } from "../../utils/WeChatAuthorisation";

// An empty component takes the shell's place; the tests need its page type on the stack, not its
// tabs.
vi.mock("../MainPage", () => ({ MainPage: function MainPage() { return null; } }));

const WX_LOGIN = "/index/login/wx_login";
const SKIN = "/index/skin/def_skin";
/**
 * In the order colours() lists them: main, start, end.
 */
const DEFAULT_COLOURS = [0xff808aff, 0xff808aff, 0xff77b4ff];
const colours = () => [AppColors.mainColor, AppColors.mainStartColor, AppColors.mainEndColor];

const { service, toasts } = setUpScreenTests({ platform: true });
let stream: WeChatAuthStream;
let sentAuth: WeChatAuthRequest[];
let answer: ReturnType<typeof fakeWeChat>["answer"];

// AppColors is shared by the tests, so a skin applied in one would otherwise still colour the
// next. A new WeChat stream likewise drops old subscriptions and sent requests.
beforeEach(() => {
  ({ stream, sentAuth, answer } = fakeWeChat());
  AppColors.restore();
});

/** The login screen, its device read; the WeChat entry's code already here unless `tappedFirst`. */
async function open({ tappedFirst = false } = {}) {
  // With the code already fetched, a tap sends its request at once, so a test may emit the answer
  // on the very next line. With `tappedFirst` the first tap has to fetch it, and the test must
  // wait for the request.
  if (!tappedFirst) await weChatSignInCode.prefetch();
  const state = new LoginPageState();
  const screen = attachState(state, {});
  // The device is read asynchronously, and its text is sent with the sign-in: "uid-1:Pixel 7" in
  // the request checked below.
  await vi.waitFor(() => expect(state.deviceModel).toBe("Pixel 7"));
  return { state, ...screen };
}



describe("the authorisation request", () => {
  it('carries "snsapi_userinfo" and a fresh random state; a double tap asks once, with one subscription', async () => {
    // the first tap fetches the entry's code: the second, made meanwhile, asks nothing more
    const { state } = await open({ tappedFirst: true });
    state.onWeChatLogin();
    state.onWeChatLogin();
    await vi.waitFor(() => expect(sentAuth).toHaveLength(1));
    // The first request is already there; settling gives a wrongly queued second one time to show
    // up before the count is repeated.
    await requestsSettled();
    expect(sentAuth).toHaveLength(1);
    expect(sentAuth[0].scope).toBe("snsapi_userinfo");
    expect(sentAuth[0].state).toMatch(/^[0-9a-f]{32}$/);
    // a cancelled authorisation ends the request: the next tap asks anew, with a new state
    stream.emit(answer({ errCode: -2, code: null }));
    state.onWeChatLogin();
    expect(sentAuth).toHaveLength(2);
    expect(sentAuth[1].state).not.toBe(sentAuth[0].state);
    // Two requests have gone out by now, yet they share one listener on the stream.
    expect(stream.size).toBe(1);
  });

  it("a return to the app with no answer frees the entry once the grace has passed", async () => {
    const lifecycle = new AppLifecycleHub();
    setAppLifecycleForTests(lifecycle);
    const { state } = await open();
    // Faked after open(), so the screen's set-up runs in real time, and limited to the two
    // functions the grace period needs.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      state.onWeChatLogin();
      lifecycle.backgroundAndBack();
      // One millisecond short of the grace the request still counts as out, so this tap is
      // swallowed; the last millisecond frees the entry.
      vi.advanceTimersByTime(AUTH_ANSWER_GRACE_MS - 1);
      state.onWeChatLogin();
      expect(sentAuth).toHaveLength(1);
      vi.advanceTimersByTime(1);
      state.onWeChatLogin();
      expect(sentAuth).toHaveLength(2);
    } finally {
      // In `finally`, so that a failed expectation does not leave the later tests on fake timers.
      vi.useRealTimers();
    }
  });
});

describe("an answer", () => {
  it("of a bound account stores the token and leaves the shell alone on the stack, without a toast", async () => {
    const { state, navigator } = await open();
    state.onWeChatLogin();
    stream.emit(answer());
    await vi.waitFor(() => expect(navigator.stack.map((r) => r.page.type)).toEqual([MainPage]));
    expect(service.requests(WX_LOGIN).map((r) => r.params)).toEqual([[["wx_code", "wx-code-bound"], ["edevices", "uid-1:Pixel 7"], ["token", ""]]]);
    const prefs = await getPreferences();
    expect(prefs.getString("TOKEN")).toMatch(/\w{8,}/);
    expect(prefs.getString("UserPhone")).toBeNull();
    // the member's skin (青柠), asked for with the new token
    await vi.waitFor(() => expect(colours()).toEqual([0xff2bb673, 0xff2bb673, 0xff7ed9a6]));
    expect(service.requests(SKIN).map((r) => r.params)).toEqual([[["token", prefs.getString("TOKEN")]]]);
    expect(toasts).toEqual([]);
  });

  // The skin is asked for separately from the navigation, so its failure must not keep the member
  // out. In the unreadable case "GG0000" is no hexadecimal colour, and the colours must stay whole
  // rather than be partly replaced.
  it.each<[string, Parameters<typeof service.next>[0], string]>([
    ["refused", { path: SKIN, code: 1, msg: "皮肤获取失败" }, "皮肤获取失败"],
    ["unreadable", { path: SKIN, code: 0, data: [{ id: 3, name: "坏", img: "", price: "0", status: 1, path1: "GG0000", path2: "000000" }] }, "服务返回的数据格式错误"],
  ])("of a bound account whose skin is %s still ends in the shell, in the colours it had, and says why", async (_what, skinAnswer, message) => {
    const { state, navigator } = await open();
    service.next(skinAnswer);
    state.onWeChatLogin();
    stream.emit(answer());
    await vi.waitFor(() => expect(navigator.stack.map((r) => r.page.type)).toEqual([MainPage]));
    await vi.waitFor(() => expect(toasts.join()).toContain(message));
    expect(colours()).toEqual(DEFAULT_COLOURS);
  });

  it("of an unbound account opens registration with the openid, above the login screen", async () => {
    const { state, navigator, route } = await open();
    state.onWeChatLogin();
    stream.emit(answer({ code: "abc" }));
    await vi.waitFor(() => expect(navigator.stack).toHaveLength(3));
    expect(navigator.stack[1]).toBe(route);
    expect(navigator.stack[2].page.type).toBe(RegisterPage);
    expect(navigator.stack[2].page.props).toEqual({ openid: "openid-abc" });
    expect((await getPreferences()).getString("TOKEN")).toBeNull();
  });

  it.each<[string, unknown, string[]]>([
    ["a status the app does not know", { wx_status: 0 }, []],
    ['"wx_status" as a text', { wx_status: "2", token: "t" }, []],
    ["no map", "oops", ["服务返回的数据格式错误"]],
    ['"wx_status" 2 without a token', { wx_status: 2 }, ["服务返回的数据格式错误"]],
  ])("with %s leads nowhere; one that cannot be used says so", async (_what, data, told) => {
    const { state, navigator } = await open();
    await service.next({ path: WX_LOGIN, code: 0, data });
    state.onWeChatLogin();
    stream.emit(answer());
    await requestsSettled();
    expect(service.requests(WX_LOGIN)).toHaveLength(1);
    expect(toasts).toEqual(told);
    expect(navigator.stack).toHaveLength(2);
    expect((await getPreferences()).getString("TOKEN")).toBeNull();
  });

  // "failed with a code" keeps the default code and changes just errCode, which shows that a code
  // does not count when the error code reports a failure.
  it.each<[string, Partial<WeChatAuthResponse>]>([
    ["cancelled", { errCode: -2, code: null }],
    ["denied", { errCode: -4, code: null }],
    ["failed with a code", { errCode: -1 }],
    ["without a code", { code: null }],
    ["with an empty code", { code: "" }],
  ])("that is %s sends nothing, and stops the payment check", async (_what, over) => {
    const { state } = await open();
    // Set to false first, so that the true expected below can come only from the answer.
    state.recovery.isSkipPayCheck = false;
    state.onWeChatLogin();
    stream.emit(answer(over));
    await requestsSettled();
    expect(service.requests(WX_LOGIN)).toHaveLength(0);
    expect(state.recovery.isSkipPayCheck).toBe(true);
  });

  it("to someone else's request, or to none, counts for nothing; one answer sends one request", async () => {
    const { state } = await open();
    state.recovery.isSkipPayCheck = false;
    stream.emit(answer({ state: "登录" })); // before any tap
    state.onWeChatLogin();
    stream.emit(answer({ state: "登录" }));
    stream.emit(answer({ state: null }));
    await requestsSettled();
    expect(service.requests(WX_LOGIN)).toHaveLength(0);
    // A foreign answer must not reach weChatAnswered either, or a recovery payment would stop
    // being waited for.
    expect(state.recovery.isSkipPayCheck).toBe(false);

    // Built once and emitted twice, so both carry the same state. The first use spends it, and the
    // second must not sign in again.
    const own = answer({ code: "abc" });
    stream.emit(own);
    stream.emit(own); // the same state a second time
    await requestsSettled();
    expect(service.requests(WX_LOGIN)).toHaveLength(1);
    expect(state.recovery.isSkipPayCheck).toBe(true);
  });

  it("to an earlier request is ignored once a newer one was sent", async () => {
    const { state } = await open();
    state.onWeChatLogin();
    // Built while the first request is out, so it keeps that request's state even though it is
    // emitted after the second tap.
    const first = answer();
    stream.emit(answer({ errCode: -2, code: null }));
    state.onWeChatLogin();
    stream.emit(first);
    await requestsSettled();
    expect(service.requests(WX_LOGIN)).toHaveLength(0);
    // The stale answer must not have used up the newer request either: its own answer still signs
    // in.
    stream.emit(answer({ code: "abc" }));
    await vi.waitFor(() => expect(service.requests(WX_LOGIN)).toHaveLength(1));
  });

  it.each<[string, unknown]>([
    ["0", { wx_status: 0 }],
    ['the text "2"', { wx_status: "2", token: "t" }],
    ["missing", {}],
  ])("with a wx_status of %s changes nothing", async (_what, data) => {
    const { state, navigator } = await open();
    service.next({ path: WX_LOGIN, code: 0, data });
    state.onWeChatLogin();
    stream.emit(answer());
    await vi.waitFor(() => expect(service.requests(WX_LOGIN)).toHaveLength(1));
    await requestsSettled();
    expect(navigator.stack).toHaveLength(2);
    expect((await getPreferences()).getString("TOKEN")).toBeNull();
    expect(toasts).toEqual([]);
  });

  it("that the service refuses is told, and the screen stays", async () => {
    const { state, navigator } = await open();
    service.next({ path: WX_LOGIN, code: 1, msg: "微信授权失败" });
    state.onWeChatLogin();
    stream.emit(answer());
    await vi.waitFor(() => expect(toasts).toEqual(["微信授权失败"]));
    expect(navigator.stack).toHaveLength(2);
  });
});

it("a closed screen stops listening, and a sign-in answered after it closed does nothing", async () => {
  const first = await open();
  first.state.onWeChatLogin();
  first.close();
  expect(stream.size).toBe(0);

  const second = await open();
  service.next({ path: WX_LOGIN, delayMs: 100 });
  second.state.onWeChatLogin();
  stream.emit(answer());
  second.close();
  await vi.waitFor(() => expect(service.requests(WX_LOGIN)).toHaveLength(1));
  await requestsSettled();
  expect(second.navigator.stack).toHaveLength(2);
  expect(second.navigator.stack.map((r) => r.page.type)).not.toContain(MainPage);
  expect((await getPreferences()).getString("TOKEN")).toBeNull();
});
