/*
 * Drives the sign-in screen's state object without drawing the screen: attachState puts it on a
 * navigator stack, then the tests call its methods and look at its fields, the toasts, the
 * requests received, both stores and the stack. Most tests start with open, which waits for the
 * start-up data, then use fill and onLogin. Special answers are queued with service.next before
 * the call that triggers the request. Colours, location client and stored values outlive a single
 * state object, so they are set anew rather than carried from test to test.
 */
import { requestsSettled } from "../../httpUtils/HttpUtil";
import { SkinUtils } from "../../utils/SkinUtils";
import { AppColors } from "../../constants/AppColors";
import { RegisterPage } from "./screens";
import { getPreferences } from "../../platform/preferences";
import { setDeviceForTests } from "../../platform/device";
import { AppLifecycleHub, setAppLifecycleForTests } from "../../platform/lifecycle";
import { setLocationClientForTests, type LocationClient } from "../../platform/location";
import { attachState, setUpScreenTests } from "../../test/screens";
import { freshPreferences, holdAnswers } from "../../test/standin";
import { LoginPageState } from "./LoginPageState";

// The empty component keeps the name MainPage because the tests recognise the shell by its type's
// name.
vi.mock("../MainPage", () => ({ MainPage: function MainPage() { return null; } }));

const LOGIN = "/index/login/login";
const LATLNG = "/index/index/latlng";
const SKIN = "/index/skin/def_skin";
const PHONE = "13800138000";
const PASSWORD = "123456";

const { service, toasts, secure } = setUpScreenTests({ platform: true });
/** Hands the fake location client's first position on (set by a granted locate). */
let deliverFix: ((lng: number, lat: number) => void) | null;

/**
 * Locating does not answer by itself: it stores a callback in deliverFix, so a test decides when
 * the position arrives. For example, deliverFix(116, 39.907) hands the screen longitude 116 and
 * latitude 39.907.
 */
function fakeLocation(granted: boolean): LocationClient {
  return {
    init: async () => {},
    start: () => {},
    requestPermission: async () => granted,
    locate: (_o, on) => (deliverFix = (longitude, latitude) => on({ longitude, latitude })),
  };
}

// The colours are app-wide and a sign-in changes them, so without the restore one test's skin
// would show up in another test's check of the default colours.
beforeEach(() => {
  deliverFix = null;
  setLocationClientForTests(fakeLocation(true));
  AppColors.restore();
});

/** Opens the screen and waits until everything it loads has arrived. */
async function open(prefs: Record<string, string> = {}, sealed: Record<string, string> = {}) {
  // The stores are filled before the state is created because opening the screen reads the
  // remembered phone and password. The first argument holds plain preferences, the second the
  // protected values.
  const backend = freshPreferences(prefs, sealed);
  const state = new LoginPageState();
  const screen = attachState(state, {});
  // These four fields cover the register switch, the banners, the recovery fee and the device.
  // Acting sooner would change results: with the switch still null, for instance, onRegister
  // reports that registration is closed.
  await vi.waitFor(() => {
    expect(state.registerFlag).not.toBeNull();
    expect(state.bannerList).toHaveLength(2);
    expect(state.recovery.forgotPwdFee).not.toBe("");
    expect(state.deviceModel).not.toBe("");
  });
  return { state, backend, ...screen };
}

function fill(state: LoginPageState, phone: string, password: string) {
  state.setPhone(phone);
  state.setPassword(password);
}

/**
 * Turns each request's parameters into a plain object, so toEqual also catches a parameter that
 * was added or left out. If a name were repeated, the last value would win.
 */
const paramsOf = (path: string) => service.requests(path).map((r) => Object.fromEntries(r.params));
/**
 * Gives the component type of the top page. The mocked shell is recognised by its name, the lazily
 * loaded screens by identity.
 */
const topPage = (s: { navigator: { stack: readonly { page: { type: unknown } }[] } }) => s.navigator.stack[s.navigator.stack.length - 1].page.type as { name?: string };

describe("opening the login screen", () => {
  it.each([
    ["asks for its data only once its first frame is drawn and the page is idle", false, 1],
    ["closed before its first frame is drawn, asks for nothing", true, 0],
  ] as const)("%s", async (_what, closeFirst, asked) => {
    // Both browser callbacks are collected instead of run, so the test decides when a frame is
    // drawn and when the page becomes idle. push returns the new length, which serves as the
    // request handle.
    const frames: FrameRequestCallback[] = [];
    const idle: IdleRequestCallback[] = [];
    vi.stubGlobal("requestAnimationFrame", (draw: FrameRequestCallback) => frames.push(draw));
    vi.stubGlobal("requestIdleCallback", (work: IdleRequestCallback) => idle.push(work));
    const paths = ["/index/Advertisingpub/list", "/index/login/register_power", "/index/login/forget_pwd_fee"];
    const before = paths.map((p) => service.requests(p).length);
    const askedSince = () => paths.map((p, i) => service.requests(p).length - before[i]);
    try {
      freshPreferences();
      const { close } = attachState(new LoginPageState(), {});
      // the screen's opening and the fetch of its links' code each wait for the frame
      await vi.waitFor(() => expect(frames).toHaveLength(2));
      expect(askedSince()).toEqual([0, 0, 0]);
      if (closeFirst) close();
      // the frame, the task after it, then the page idle (a closed screen's opening asks for none)
      frames.splice(0).forEach((draw) => draw(performance.now()));
      // An open screen leaves two idle callbacks (1 + 1), its opening and the fetch of its links'
      // code. A closed one leaves just the fetch (0 + 1).
      await vi.waitFor(() => expect(idle).toHaveLength(asked + 1));
      expect(askedSince()).toEqual([0, 0, 0]);
      // splice(0) empties the list while handing over its callbacks, so none can be run twice.
      idle.splice(0).forEach((work) => work({ didTimeout: false, timeRemaining: () => 10 }));
      await vi.waitFor(() => expect(askedSince()).toEqual([asked, asked, asked]));
      // For the closed screen the wait above passes at once, because zero requests is already
      // true. Checking again after everything has settled is what would reveal a late request.
      await requestsSettled();
      expect(askedSince()).toEqual([asked, asked, asked]);
    } finally {
      // Runs even when an expectation fails; otherwise later tests would wait for frames and idle
      // time that nobody delivers.
      vi.unstubAllGlobals();
    }
  });

  it("with nothing remembered leaves both fields empty, both boxes ticked, and loads fee, banners and switch", async () => {
    const { state } = await open();
    expect([state.phoneController.text, state.passwordController.text]).toEqual(["", ""]);
    expect([state.isRememberPassword, state.isAgreeProtocol, state.isShowPassword]).toEqual([true, true, false]);
    expect([state.recovery.isWxPay, state.recovery.isAliPay, state.recovery.isSkipPayCheck]).toEqual([true, false, true]);
    expect(state.recovery.forgotPwdFee).toBe("9.90");
    expect(state.registerFlag).toBe(1n);
    // The device text is the id and the model joined by a colon, and it is what the sign-in sends
    // as edevices.
    expect([state.deviceUid, state.deviceModel, state.deviceText]).toEqual(["uid-1", "Pixel 7", "uid-1:Pixel 7"]);
    expect(toasts).toEqual([]);
  });

  // The same password starts once in the protected store and once in plain preferences. Both must
  // reach the field, so members who still have the plain copy keep their remembered password.
  it.each([
    ["the protected store", { UserPhone: PHONE }, { LoginPassword: "secret" }],
    ["a plain copy left by an older version", { UserPhone: PHONE, LoginPassword: "secret" }, {}],
  ])("fills the remembered phone and password from %s", async (_what, prefs, protectedValues) => {
    const { state } = await open(prefs, protectedValues);
    expect([state.phoneController.text, state.passwordController.text]).toEqual([PHONE, "secret"]);
    expect([state.isRememberPassword, state.isAgreeProtocol]).toEqual([true, true]);
  });

  it("keeps the fix it is given and reports each failed start-up request by itself", async () => {
    service.next({ path: "/index/Advertisingpub/list", code: 1, msg: "广告加载失败" });
    service.next({ path: "/index/login/register_power", code: 1, msg: "开关读取失败" });
    service.next({ path: "/index/login/forget_pwd_fee", code: 1, msg: "费用读取失败" });
    // The state is attached directly because open would wait for banners, switch and fee, which
    // these refusals withhold.
    const state = new LoginPageState();
    attachState(state, {});
    await vi.waitFor(() => expect(toasts).toHaveLength(3));
    // The three requests are independent and may be answered in a different order, so both lists
    // are sorted before they are compared.
    expect([...toasts].sort()).toEqual(["广告加载失败", "开关读取失败", "费用读取失败"].sort());
    expect([state.bannerList, state.registerFlag, state.recovery.forgotPwdFee]).toEqual([[], null, ""]);
    deliverFix!(116, 39.907);
    // A whole number is written with a decimal, so 116 becomes "116.0", while 39.907 stays as it
    // is.
    expect([state.lngText, state.latText]).toEqual(["116.0", "39.907"]);
  });

  it("stops observing the app's lifecycle when it closes", async () => {
    const hub = new AppLifecycleHub();
    // The hub has to be in place before the screen opens, since that is when the state starts
    // observing. The count must then stay at 1 after close, although the hub fires a second time.
    setAppLifecycleForTests(hub);
    const { state, close } = await open();
    const resumed = vi.spyOn(state, "appLifecycleStateResumed");
    hub.backgroundAndBack();
    expect(resumed).toHaveBeenCalledTimes(1);
    close();
    hub.backgroundAndBack();
    expect(resumed).toHaveBeenCalledTimes(1);
  });
});

describe("the password sign-in", () => {
  // The rows fix the order of the checks: phone missing, phone malformed, password missing,
  // agreement unticked. Several rows break more than one rule and still expect one message: the
  // fourth has a bad phone, no password and no agreement, yet only the phone is reported. Its
  // number has eleven digits, so the check looks at more than length.
  it.each([
    ["", "", true, "请输入手机号"],
    ["", PASSWORD, true, "请输入手机号"],
    ["1380013800", PASSWORD, true, "请输入正确的手机号"],
    ["15412345678", "", false, "请输入正确的手机号"],
    [PHONE, "", false, "请输入密码"],
    [PHONE, PASSWORD, false, "请先阅读并同意用户协议"],
  ])("phone %j, password %j, agreed %s: only %j, nothing sent", async (phone, password, agreed, message) => {
    const { state, navigator } = await open();
    fill(state, phone, password);
    if (!agreed) state.toggleAgreeProtocol();
    state.onLogin();
    // Gives a request sent by mistake time to finish before the service is asked whether it
    // received one.
    await requestsSettled();
    expect(toasts).toEqual([message]);
    expect(service.requests(LOGIN)).toHaveLength(0);
    expect(navigator.stack).toHaveLength(2);
    expect([state.phoneController.text, state.passwordController.text]).toEqual([phone, password]);
  });

  it("signs in, uploads and stores its fix, remembers the credentials, applies the skin and opens the shell", async () => {
    // The old plain password is there so that the check further down can prove the sign-in removes
    // it from preferences while the new one goes to the protected store.
    const { state, backend, navigator, route } = await open({ LoginPassword: "old" });
    deliverFix!(116.397128, 39.916527);
    fill(state, PHONE, PASSWORD);
    state.onLogin();
    await vi.waitFor(() => expect(topPage({ navigator }).name).toBe("MainPage"));
    // The token is empty here because none has been issued yet; the skin and location requests
    // carry the new one.
    expect(paramsOf(LOGIN)).toEqual([{ account: PHONE, password: PASSWORD, wx_code: "", edevices: "uid-1:Pixel 7", token: "" }]);
    const prefs = await getPreferences();
    const token = prefs.getString("TOKEN");
    expect(token).toMatch(/\w{8,}/);
    // the requests after the sign-in carry the new token
    expect(paramsOf(SKIN)[0].token).toBe(token);
    // The shell may open before the position has been stored, so this is waited for separately.
    await vi.waitFor(() => expect(prefs.getString("longitude")).toBe("116.397128"));
    expect(paramsOf(LATLNG)).toEqual([{ lng: "116.397128", lat: "39.916527", token }]);
    expect(prefs.getString("latitude")).toBe("39.916527");
    expect(prefs.getString("UserPhone")).toBe(PHONE);
    // A preference can be readable before it is written out, so the stores themselves are examined
    // after the flush.
    await prefs.flushed();
    expect(secure.data.get("LoginPassword")).toBe(PASSWORD);
    expect(backend.data.has("LoginPassword")).toBe(false);
    expect(AppColors.mainColor).toBe(0xff2bb673);
    expect(AppColors.mainEndColor).toBe(0xff7ed9a6);
    expect(toasts).toEqual(["登录成功"]);
    // the login screen's own route was replaced; the screen below stays
    expect(navigator.stack).toHaveLength(2);
    expect(navigator.stack.includes(route)).toBe(false);
  });

  it("before a location fix uploads nothing and keeps the stored location", async () => {
    // Replaces the granting client from beforeEach before the screen opens. With permission
    // refused no position arrives, and the stored 116.1 and 39.9 must survive the sign-in.
    setLocationClientForTests(fakeLocation(false));
    const { state, navigator } = await open({ longitude: "116.1", latitude: "39.9" });
    fill(state, PHONE, PASSWORD);
    state.onLogin();
    await vi.waitFor(() => expect(topPage({ navigator }).name).toBe("MainPage"));
    await requestsSettled();
    expect(service.requests(LATLNG)).toHaveLength(0);
    const prefs = await getPreferences();
    expect([prefs.getString("longitude"), prefs.getString("latitude")]).toEqual(["116.1", "39.9"]);
  });

  it("with 记住密码 unticked forgets a remembered password in both stores and keeps the phone", async () => {
    // Different old passwords start in the two stores, so the test shows that both are cleared.
    // The phone is filled in from preferences, which is why only the password is set below.
    const { state, navigator, backend } = await open({ UserPhone: PHONE, LoginPassword: "oldest" }, { LoginPassword: "older" });
    state.setPassword(PASSWORD);
    // The box starts ticked, so one toggle turns remembering off.
    state.toggleRememberPassword();
    state.onLogin();
    await vi.waitFor(() => expect(topPage({ navigator }).name).toBe("MainPage"));
    const prefs = await getPreferences();
    await prefs.flushed();
    expect(secure.data.has("LoginPassword")).toBe(false);
    expect(backend.data.has("LoginPassword")).toBe(false);
    expect(prefs.getString("UserPhone")).toBe(PHONE);
  });

  it("sends one sign-in for a double tap, and another only after a failure", async () => {
    const { state, navigator } = await open();
    fill(state, PHONE, "wrong");
    // Holding the answer separates two moments: the second tap comes right after the first, the
    // third when the service already has the request. Neither may send another.
    const answer = holdAnswers(LOGIN);
    service.next({ path: LOGIN, code: 1, msg: "账号或密码错误" });
    state.onLogin();
    state.onLogin();
    // a tap once the first sign-in has reached the service, its answer still out
    await vi.waitFor(() => expect(service.requests(LOGIN)).toHaveLength(1));
    state.onLogin();
    answer.release();
    await vi.waitFor(() => expect(toasts).toEqual(["账号或密码错误"]));
    expect(service.requests(LOGIN)).toHaveLength(1);
    expect((await getPreferences()).getString("TOKEN")).toBeNull();
    expect(navigator.stack).toHaveLength(2);
    expect(secure.data.size).toBe(0);
    // the screen is unchanged and can try again
    state.setPassword(PASSWORD);
    state.onLogin();
    await vi.waitFor(() => expect(topPage({ navigator }).name).toBe("MainPage"));
    // The count rises from 1 to 2, which shows that the failure released the guard against
    // repeated taps.
    expect(service.requests(LOGIN)).toHaveLength(2);
  });

  // A skin problem must not undo a sign-in that succeeded: the shell opens in each case and the
  // default colours stay. Exactly one toast appears, so a skin error takes the place of the
  // success message. In the third row the G in "80GAFF" is not a hexadecimal digit.
  it.each([
    ["an empty list keeps the colours", { code: 0, data: [] }, "登录成功"],
    ["a refused request", { code: 1, msg: "皮肤获取失败" }, "皮肤获取失败"],
    ["an unreadable colour", { code: 0, data: [{ id: 1, name: "坏", img: "", price: "0", status: 1, path1: "80GAFF", path2: "77B4FF" }] }, /^服务返回的数据格式错误$/],
    ["an answer that is no list", { code: 0, data: "oops" }, /^服务返回的数据格式错误$/],
  ])("a skin answer with %s still ends in the shell", async (_what, answer, message) => {
    const { state, navigator } = await open();
    fill(state, PHONE, PASSWORD);
    service.next({ path: SKIN, ...answer });
    state.onLogin();
    await vi.waitFor(() => expect(topPage({ navigator }).name).toBe("MainPage"));
    expect(toasts).toHaveLength(1);
    expect(toasts[0]).toMatch(message);
    expect([AppColors.mainColor, AppColors.mainStartColor, AppColors.mainEndColor]).toEqual([0xff808aff, 0xff808aff, 0xff77b4ff]);
  });

  it("answered while registration covers the screen: no toast over it, and the shell alone on the stack", async () => {
    const { state, navigator } = await open();
    fill(state, PHONE, PASSWORD);
    // The delay leaves time for registration to cover the screen before the sign-in is answered.
    // The shell then replaces the whole stack, whereas an uncovered login screen replaces just its
    // own route and keeps the one below.
    service.next({ path: LOGIN, delayMs: 150 });
    state.onLogin();
    state.onRegister();
    expect(topPage({ navigator })).toBe(RegisterPage);
    await vi.waitFor(() => expect(navigator.stack.map((r) => (r.page.type as { name?: string }).name)).toEqual(["MainPage"]));
    expect(toasts).toEqual([]);
    expect((await getPreferences()).getString("TOKEN")).toMatch(/\w{8,}/);
  });

  it("applies the first skin of the answer and reads nothing after it", async () => {
    const { state, navigator } = await open();
    fill(state, PHONE, PASSWORD);
    const skin = { id: 2, name: "蓝", img: "", price: "0", status: 1, path1: "3366FF", path2: "66CCFF" };
    // The second entry could not be read as a skin, so the success toast shows that reading
    // stopped after the first. The colours are the sent digits with full opacity in front:
    // "3366FF" becomes 0xff3366ff.
    service.next({ path: SKIN, code: 0, data: [skin, { id: "bad" }] });
    state.onLogin();
    await vi.waitFor(() => expect(topPage({ navigator }).name).toBe("MainPage"));
    expect(toasts).toEqual(["登录成功"]);
    expect([AppColors.mainColor, AppColors.mainEndColor]).toEqual([0xff3366ff, 0xff66ccff]);
    SkinUtils.restoreDefaultSkin();
  });

  it("sends the device text \":\" when the device has not been read yet", async () => {
    // The id never arrives, so the model is not used either, although it is available at once. The
    // text is then an empty id, a colon and an empty model. open is avoided because it waits for
    // the model.
    setDeviceForTests({ getId: () => new Promise(() => {}), getModel: async () => "Pixel 7" });
    const state = new LoginPageState();
    const { navigator } = attachState(state, {});
    fill(state, PHONE, PASSWORD);
    state.onLogin();
    await vi.waitFor(() => expect(topPage({ navigator }).name).toBe("MainPage"));
    expect(paramsOf(LOGIN)[0].edevices).toBe(":");
  });

  it("that closes before the skin answers still applies the skin but shows and opens nothing", async () => {
    const { state, navigator, close } = await open();
    fill(state, PHONE, PASSWORD);
    service.next({ path: SKIN, code: 0, data: [{ id: 3, name: "青柠", img: "", price: "50.00", status: 1, path1: "2BB673", path2: "7ED9A6" }], delayMs: 100 });
    state.onLogin();
    // Closing only after the service has the skin request, and within its 100 ms delay, places the
    // close between question and answer. The skin belongs to the whole app and is still applied;
    // the toast and the shell belong to the closed screen and are dropped.
    await vi.waitFor(() => expect(service.requests(SKIN)).toHaveLength(1));
    close();
    await vi.waitFor(() => expect(AppColors.mainColor).toBe(0xff2bb673));
    await requestsSettled();
    expect(toasts).toEqual([]);
    expect(navigator.stack).toHaveLength(2);
    expect(topPage({ navigator }).name).not.toBe("MainPage");
  });
});

describe("新用户注册", () => {
  it("before the switch has answered, or when it is closed, says so", async () => {
    service.next({ path: "/index/login/register_power", code: 0, data: { flag: 0 }, delayMs: 100 });
    const state = new LoginPageState();
    const { navigator } = attachState(state, {});
    // The switch is still null at this tap and 0n at the next. Both count as closed, hence two
    // identical toasts.
    state.onRegister();
    await vi.waitFor(() => expect(state.registerFlag).toBe(0n));
    state.onRegister();
    expect(toasts).toEqual(["注册功能已关闭", "注册功能已关闭"]);
    expect(navigator.stack).toHaveLength(2);
  });

  it("when open, pushes the registration screen without a WeChat openid", async () => {
    const { state, navigator } = await open();
    state.onRegister();
    const top = navigator.stack[navigator.stack.length - 1].page;
    expect(top.type).toBe(RegisterPage);
    expect(top.props).toEqual({ openid: "" });
    // The three routes are the screen below, the login screen and registration.
    expect(navigator.stack).toHaveLength(3);
  });

  it("after a failed switch asks again; answered while the agreement covers the screen, it opens registration once the screen is back", async () => {
    service.next({ path: "/index/login/register_power", code: 1, msg: "网络繁忙" });
    const state = new LoginPageState();
    const { navigator } = attachState(state, {});
    await vi.waitFor(() => expect(toasts).toEqual(["网络繁忙"]));
    // Queued once the first failure has been reported, so it answers the new question that
    // onRegister asks. The 50 ms delay lets the agreement cover the screen first.
    service.next({ path: "/index/login/register_power", code: 0, data: { flag: 1 }, delayMs: 50 });
    state.onRegister();
    state.openProtocol(0);
    await requestsSettled();
    expect(state.registerFlag).toBe(1n);
    // The third route is the agreement, not registration: the switch has answered, but the push is
    // held until the login screen is on top again.
    expect(navigator.stack).toHaveLength(3);
    navigator.back();
    expect(topPage({ navigator })).toBe(RegisterPage);
  });
});

it("asks for nothing when it closes before it has been drawn", async () => {
  freshPreferences();
  const requested = () => ["/index/Advertisingpub/list", "/index/login/register_power", "/index/login/forget_pwd_fee"].map((p) => service.requests(p).length);
  const before = requested();
  // Only the timeout functions are faked, so promises still run normally and the screen's pending
  // timeouts can be fired at once below.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  const state = new LoginPageState();
  const { close } = attachState(state, {});
  close();
  // whatever the screen had left to start
  vi.runAllTimers();
  vi.useRealTimers();
  await requestsSettled();
  expect(requested()).toEqual(before);
  // The location client would have granted permission, so null here means that locating was never
  // started.
  expect(deliverFix).toBeNull();
  expect(state.deviceModel).toBe("");
});
