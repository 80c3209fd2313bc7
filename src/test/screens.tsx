// Screens under test: a state attached to a route of its own navigator
// without drawing (its dialogs and sheets are drawn), or a page drawn inside
// a navigator in the app's frame under StrictMode; and the hooks a file of
// screen tests shares.
import { act, render } from "@testing-library/react";
import { ConfigProvider } from "antd-mobile";
import zhCN from "antd-mobile/es/locales/zh-CN";
import { createElement, StrictMode, type ReactElement } from "react";
import { setAlipayForTests } from "../platform/alipay";
import { setDeviceForTests } from "../platform/device";
import { AppLifecycleHub, setAppLifecycleForTests } from "../platform/lifecycle";
import { setLocationClientForTests, type LocationClient } from "../platform/location";
import { setSecureStoreForTests, type SecureStore } from "../platform/secureStore";
import { setWeChatForTests, WeChatAuthStream, type WeChatAuthRequest, type WeChatAuthResponse, type WeChatPayOrder } from "../platform/wechat";
import { AppNavigator } from "../utils/NavigatorUtils";
import { AppFrame } from "../views/AppFrame";
import { OverlayLayer } from "../views/OverlayLayer";
import type { PageState } from "../views/PageState";
import { Toast, ToastView } from "../views/Toast";
import { getPreferences, memoryBackend } from "../platform/preferences";
import { freshPreferences, startStandin, testSecureStore, type TestStandin } from "./standin";

const actEnvironment = () => (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT === true;

/**
 * A navigator whose overlay layer redraws inside act(), as a test's own steps
 * do: an overlay that opens, closes or redraws on a service's answer or on a
 * state method the test calls has been drawn by the test's next line. (While
 * a waitFor polls, the act environment is off and drawing goes on as usual.)
 */
function testNavigator(): AppNavigator {
  const navigator = new AppNavigator();
  const acting = (listener: () => void) => () => (actEnvironment() ? act(listener) : listener());
  const subscribeOverlays = navigator.subscribeOverlays.bind(navigator);
  navigator.subscribeOverlays = (listener) => subscribeOverlays(acting(listener));
  const addOverlay = navigator.addOverlay.bind(navigator);
  navigator.addOverlay = (close, drawing = {}) => {
    const subscribe = drawing.subscribe;
    return addOverlay(close, subscribe ? { ...drawing, subscribe: (listener) => subscribe(acting(listener)) } : drawing);
  };
  return navigator;
}

/** States attached in this test; closed after it, with the dialogs and sheets they left open. */
const attached = new Set<PageState<never>>();

/** Closes every state a test attached (what it owns goes with it). */
export function closeAttachedStates(): void {
  act(() => attached.forEach((s) => s._dispose()));
  attached.clear();
}

/**
 * Puts `state` on a route of a fresh navigator, above an opener, and starts
 * it, as the page would. `closed` resolves with what the screen closes with.
 */
export function attachState<P, S extends PageState<P>>(state: S, props: P) {
  const navigator = testNavigator();
  void navigator.push(createElement("div", null, "opener"));
  const closed = navigator.push(createElement("div", null, "screen under test"));
  const route = navigator.stack[navigator.stack.length - 1];
  state._attach(props, { navigator, route }, () => undefined);
  attached.add(state as unknown as PageState<never>);
  // The screen is not drawn, but its dialogs and sheets are.
  render(
    <ConfigProvider locale={zhCN}>
      <OverlayLayer navigator={navigator} />
    </ConfigProvider>,
  );
  state.initState();
  return { navigator, route, closed, close: () => state._dispose() };
}

/**
 * Draws `page` as the only screen of a fresh navigator, in the app's frame
 * (its overlay layer and the toast) and under StrictMode, so a screen that
 * cannot stand its effects being run twice fails here.
 */
export function openScreen(page: ReactElement) {
  const navigator = testNavigator();
  void navigator.push(page);
  const view = render(
    <StrictMode>
      <AppFrame navigator={navigator} />
    </StrictMode>,
  );
  return { navigator, view };
}

/** A protected credential store held in a map. */
export function memorySecureStore(initial: Record<string, string> = {}): SecureStore & { data: Map<string, string> } {
  return memoryBackend(initial);
}

/** A location client whose permission is refused, so no position ever comes. */
export const deniedLocation: LocationClient = {
  init: async () => {},
  start: () => {},
  requestPermission: async () => false,
  locate: () => {},
};

export interface ScreenTestOptions {
  /**
   * Installs before each test the device "uid-1" / "Pixel 7", `deniedLocation`
   * and a fresh app lifecycle. A file's own beforeEach, registered after, may
   * replace any of them.
   */
  platform?: boolean;
  /** Lets toasts draw (the last test's is dismissed first) instead of recording them in `toasts`. */
  drawToasts?: boolean;
}

/**
 * Registers the hooks of a file of screen tests: the stand-in service, started
 * once for the file and reset before each test; fresh preferences with an
 * empty protected store (`secure`); the toasts recorded; the platform
 * stand-ins (see `platform`); and after each test the
 * spies restored and every platform stand-in removed. Call it at the top of
 * the file, before the file's own hooks.
 */
export function setUpScreenTests({ platform = false, drawToasts = false }: ScreenTestOptions = {}) {
  let live: TestStandin | null = null;
  const current = (): TestStandin => {
    if (live === null) throw new Error("the stand-in starts in beforeAll");
    return live;
  };
  /** The file's stand-in; usable in hooks and tests (it starts in beforeAll). */
  const service: TestStandin = {
    get url() {
      return current().url;
    },
    get standin() {
      return current().standin;
    },
    next: (o) => current().next(o),
    requests: (path) => current().requests(path),
    close: () => current().close(),
  };
  /** What Toast.show was asked to show in this test, oldest first. */
  const toasts: string[] = [];
  /** The protected store of this test; emptied by every `freshPreferences`. */
  const secure = testSecureStore;

  beforeAll(async () => {
    live = await startStandin();
  });
  afterAll(() => service.close());

  beforeEach(async () => {
    await service.standin.app.request("/__standin/reset", { method: "POST" });
    freshPreferences();
    if (platform) {
      setLocationClientForTests(deniedLocation);
      setDeviceForTests({ getId: async () => "uid-1", getModel: async () => "Pixel 7" });
      setAppLifecycleForTests(new AppLifecycleHub());
    }
    if (drawToasts) {
      act(() => ToastView.dismiss()); // the last test's toast would still be up
    } else {
      toasts.length = 0;
      vi.spyOn(Toast, "show").mockImplementation((msg: string) => void toasts.push(msg));
    }
  });
  afterEach(() => {
    closeAttachedStates();
    vi.restoreAllMocks();
    setSecureStoreForTests(null);
    setLocationClientForTests(null);
    setDeviceForTests(null);
    setAppLifecycleForTests(null);
    setWeChatForTests(null);
    setAlipayForTests(null);
  });

  return { service, toasts, secure };
}

/** Fresh preferences holding a sign-in of the stand-in's demo member (or another of its members). */
export async function signedInPreferences(service: TestStandin, memberIndex = 0, sealed: Record<string, string> = {}, plain: Record<string, string> = {}): Promise<string> {
  const db = service.standin.db();
  const token = db.signIn(db.members[memberIndex]);
  freshPreferences(plain, { ...sealed, TOKEN: token });
  await getPreferences();
  return token;
}

/** Installs a WeChat that is there, records the authorisations and payments it is sent, and answers on `stream`. */
export function fakeWeChat() {
  const stream = new WeChatAuthStream();
  const sentAuth: WeChatAuthRequest[] = [];
  const pays: WeChatPayOrder[] = [];
  setWeChatForTests({
    register: async () => {},
    isInstalled: async () => true,
    sendAuth: async (r) => (sentAuth.push(r), true),
    subscribeAuthResponses: (l) => stream.subscribe(l),
    pay: async (o) => (pays.push(o), true),
    shareWebPage: async () => true,
  });
  /** WeChat's answer to the authorisation sent last: authorised with "wx-code-bound", unless `over` says otherwise. */
  const answer = (over: Partial<WeChatAuthResponse> = {}): WeChatAuthResponse => ({
    errCode: 0,
    errStr: null,
    code: "wx-code-bound",
    state: sentAuth[sentAuth.length - 1]?.state ?? null,
    lang: "zh_CN",
    country: "CN",
    ...over,
  });
  return { stream, sentAuth, pays, answer };
}
