/*
 * Runs PayUtils from the pay request to the resume check against platform layers the tests
 * control. Before each test a new lifecycle hub, a recording WeChat SDK, a scriptable Alipay and a
 * spy on Toast.show are put in place, and payingScreen then builds a screen, its use and an
 * attached PayUtils on top of them. A test launches an answer or holds the request's callbacks,
 * moves the app with backgroundAndBack, and reads the effects from the mocks. The platform doubles
 * are shared by all the screens of one test, while each screen has its own use mocks.
 */
import { createElement } from "react";
import type { MockInstance } from "vitest";
import { decodeJson, type JsonValue } from "../model/json";
import { readAlipayResult, setAlipayForTests, type AlipayResult } from "../platform/alipay";
import { AppLifecycleHub, setAppLifecycleForTests } from "../platform/lifecycle";
import { setWeChatForTests, type WeChatPayOrder, type WeChatSdk } from "../platform/wechat";
import { PageState } from "../views/PageState";
import { Toast } from "../views/Toast";
import { AppNavigator } from "./NavigatorUtils";
import { PAY_INFO_WRONG, PayUtils, SIGN_WXPAY, type PayChannel, type PayUse } from "./PayUtils";

/**
 * Goes through decodeJson so that the timestamp has the form integerOf reads; the order must get
 * it back as the plain number 1766304000. The package here differs from SIGN_WXPAY, which lets a
 * test tell which of the two was handed over.
 */
const WX_ANSWER = decodeJson(
  '{"partnerid":"1900000109","prepayid":"wx2026122100000001","package":"prepay_id=wx1","noncestr":"5K8264ILTKCH16CQ","timestamp":1766304000,"sign":"C380BE"}',
);

let lifecycle: AppLifecycleHub;
let wxPay: ReturnType<typeof vi.fn<(o: WeChatPayOrder) => Promise<boolean>>>;
let alipayResult: () => Promise<AlipayResult | null>;
let toast: MockInstance<typeof Toast.show>;

// The hub has to be in place before payingScreen runs, because attach looks up appLifecycle() once
// and observes that object. A new hub for each test also leaves behind the observers of earlier
// screens, which mostly never detach.
beforeEach(() => {
  lifecycle = new AppLifecycleHub();
  setAppLifecycleForTests(lifecycle);
  wxPay = vi.fn(async () => true);
  const sdk: WeChatSdk = {
    register: async () => {},
    isInstalled: async () => true,
    sendAuth: async () => true,
    subscribeAuthResponses: () => () => undefined,
    pay: wxPay,
    shareWebPage: async () => true,
  };
  setWeChatForTests(sdk);
  alipayResult = async () => null;
  // The arrow looks up alipayResult on each payment, so a test can replace it after this set-up.
  // Passing the function itself would fix the null result for good.
  setAlipayForTests({ pay: () => alipayResult() });
  toast = vi.spyOn(Toast, "show").mockImplementation(() => undefined);
});

// Restoring the Toast.show spy lets the next set-up start with an empty call list, which the exact
// comparisons of toast.mock.calls depend on.
afterEach(() => {
  setAppLifecycleForTests(null);
  setWeChatForTests(null);
  setAlipayForTests(null);
  vi.restoreAllMocks();
});

/** A screen that closes (`closed`) or is covered (`covered`) when the test says. */
class PayingTestScreen extends PageState {
  closed = false;
  covered = false;
  /**
   * The channel stays writable so that a test can change the choice while a pay request is on its
   * way.
   */
  constructor(public channel: PayChannel | null) {
    super();
  }
  override get isDisposed(): boolean {
    return this.closed;
  }
  /**
   * Closed implies out of view, but covered does not imply closed. launch refuses in both cases,
   * while pay and the resume check look at isDisposed alone. Setting a flag runs no dispose, so
   * the PayUtils observer stays registered until detach is called.
   */
  override get isInView(): boolean {
    return !this.closed && !this.covered;
  }
}

/** A paying screen with its use; the status query only counts its calls. */
function payingScreen(channel: PayChannel | null = "wechat", extra: Partial<PayUse> = {}) {
  const screen = new PayingTestScreen(channel);
  // The spread comes last so that a test can replace any default. Using satisfies instead of a
  // type annotation keeps the mock types, so use.checkStatus can be passed to expect as a mock.
  const use = {
    channel: () => screen.channel,
    weChatPackage: SIGN_WXPAY,
    afterAlipayPaid: vi.fn(),
    checkStatus: vi.fn(),
    ...extra,
  } satisfies PayUse;
  const pay = new PayUtils(screen, use);
  pay.attach();
  return { screen, use, pay };
}

/**
 * A zero timeout runs after the promise callbacks already queued and those they queue in turn, so
 * the chain from the SDK result through launchAlipay to the toast has finished when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("the resume check", () => {
  it("queries on every return after a launch, and never before one", () => {
    const { pay, use } = payingScreen("wechat");
    lifecycle.backgroundAndBack();
    expect(use.checkStatus).not.toHaveBeenCalled();
    pay.launch(WX_ANSWER);
    expect(pay.isPaying).toBe(true);
    // Two returns give two queries because resumed leaves the mark on; it goes off when the screen
    // calls clearPaying.
    lifecycle.backgroundAndBack();
    lifecycle.backgroundAndBack();
    expect(use.checkStatus).toHaveBeenCalledTimes(2);
  });

  it("checks nothing without a chosen channel, once the screen clears its mark, or once it closed", () => {
    const energy = payingScreen(null);
    // With a null channel launch skips both payment branches but still sets the mark, so it is the
    // channel test in resumed, not the mark, that stops the query here.
    energy.pay.launch(WX_ANSWER);
    expect(energy.pay.isPaying).toBe(true);
    lifecycle.backgroundAndBack();
    expect(energy.use.checkStatus).not.toHaveBeenCalled();

    const cleared = payingScreen("alipay");
    cleared.pay.launch("order");
    cleared.pay.clearPaying();
    lifecycle.backgroundAndBack();
    expect(cleared.use.checkStatus).not.toHaveBeenCalled();

    const closed = payingScreen("wechat");
    closed.pay.launch(WX_ANSWER);
    // The first return meets an observer that is still registered and is stopped by isDisposed;
    // after detach the second return finds no observer for this screen.
    closed.screen.closed = true;
    lifecycle.backgroundAndBack();
    closed.pay.detach();
    lifecycle.backgroundAndBack();
    expect(closed.use.checkStatus).not.toHaveBeenCalled();
  });

  it("runs a use's own reload on every return, launched or not", () => {
    const onEveryResume = vi.fn();
    const { use } = payingScreen("wechat", { onEveryResume });
    lifecycle.backgroundAndBack();
    expect(onEveryResume).toHaveBeenCalledTimes(1);
    expect(use.checkStatus).not.toHaveBeenCalled();
  });

  it("keeps the mark where the screen keeps it", () => {
    let isSkipPayCheck = true;
    // The screen's flag means the opposite of the mark, so get and set both negate. Launch calls
    // set(true) and stores false; the first return queries, then the flag goes back to true, get
    // gives false and the second return does not, which makes one call.
    const { pay, use } = payingScreen("wechat", { mark: { get: () => !isSkipPayCheck, set: (on) => (isSkipPayCheck = !on) } });
    pay.launch(WX_ANSWER);
    expect(isSkipPayCheck).toBe(false);
    lifecycle.backgroundAndBack();
    isSkipPayCheck = true;
    lifecycle.backgroundAndBack();
    expect(use.checkStatus).toHaveBeenCalledTimes(1);
  });
});

describe("WeChat Pay", () => {
  it("hands the prepaid order over with the use's package value", () => {
    payingScreen("wechat").pay.launch(WX_ANSWER);
    payingScreen("wechat", { weChatPackage: "fromAnswer" }).pay.launch(WX_ANSWER);
    const certification = decodeJson('{"payData":{"partnerid":"p","prepayid":"q","noncestr":"n","sign":"s","timestamp":7}}');
    // The fields sit one level down here, so without weChatFields the partner id would be read
    // from the outer map, found missing, and nothing would launch.
    payingScreen("wechat", { weChatFields: (a) => (a as { payData: JsonValue }).payData }).pay.launch(certification);
    expect(wxPay.mock.calls.map((c) => c[0])).toEqual([
      { appId: expect.stringMatching(/^wx/), partnerId: "1900000109", prepayId: "wx2026122100000001", packageValue: "Sign=WXPay", nonceStr: "5K8264ILTKCH16CQ", timeStamp: 1766304000, sign: "C380BE" },
      expect.objectContaining({ packageValue: "prepay_id=wx1" }),
      expect.objectContaining({ partnerId: "p", prepayId: "q", timeStamp: 7, packageValue: "Sign=WXPay" }),
    ]);
    expect(toast).not.toHaveBeenCalled();
  });

  // The rows that are maps each spoil a single field and keep the others valid, so a refusal can
  // be traced to that field. The text "1766304000" is refused although its digits are right, since
  // a timestamp must be an integer value.
  it.each([
    ["a timestamp as text", '{"partnerid":"1","prepayid":"2","noncestr":"3","sign":"4","timestamp":"1766304000"}'],
    ["a fractional timestamp", '{"partnerid":"1","prepayid":"2","noncestr":"3","sign":"4","timestamp":1766304000.5}'],
    ["no timestamp", '{"partnerid":"1","prepayid":"2","noncestr":"3","sign":"4"}'],
    ["no prepay id", '{"partnerid":"1","noncestr":"3","sign":"4","timestamp":7}'],
    ["an empty signature", '{"partnerid":"1","prepayid":"2","noncestr":"3","sign":"","timestamp":7}'],
    ["a partner id that is a map", '{"partnerid":{"a":1},"prepayid":"2","noncestr":"3","sign":"4","timestamp":7}'],
    ["no map at all", "null"],
    ["a list", "[1,2]"],
  ])("an answer with %s launches nothing, says so and leaves the screen unmarked", (_what, json) => {
    const { pay } = payingScreen("wechat");
    expect(pay.launch(decodeJson(json))).toBe(false);
    expect(wxPay).not.toHaveBeenCalled();
    expect(toast.mock.calls).toEqual([[PAY_INFO_WRONG]]);
    // The mark stays off because wrongPayInfo returns before markPaying is reached; otherwise each
    // later return would query a payment that never started.
    expect(pay.isPaying).toBe(false);
  });

  it("takes the package from the answer where the use says so, and an answer without one launches nothing", () => {
    const { pay } = payingScreen("wechat", { weChatPackage: "fromAnswer" });
    // These fields would launch with SIGN_WXPAY. With "fromAnswer" the missing package reads as
    // null, and no order is built.
    pay.launch(decodeJson('{"partnerid":"1","prepayid":"2","noncestr":"3","sign":"4","timestamp":7}'));
    expect(wxPay).not.toHaveBeenCalled();
    expect(toast.mock.calls).toEqual([[PAY_INFO_WRONG]]);
  });
});

describe("Alipay", () => {
  // What the SDK layer hands over: the SDK writes the status as text, which
  // the layer reads into the integer; only 9000 is a payment.
  it.each<[string, boolean, AlipayResult | null | "throws"]>([
    ["the integer 9000", true, { resultStatus: 9000 }],
    ['the SDK\'s "9000", as the layer reads it', true, readAlipayResult({ resultStatus: "9000", memo: "" })],
    ['the SDK\'s "8000" (processing), as the layer reads it', false, readAlipayResult({ resultStatus: "8000", memo: "正在处理中" })],
    ['the SDK\'s "4000" (failed), as the layer reads it', false, readAlipayResult({ resultStatus: "4000", memo: "订单支付失败" })],
    ['the SDK\'s "6001" (cancelled), as the layer reads it', false, readAlipayResult({ resultStatus: "6001", memo: "用户中途取消" })],
    ['the SDK\'s "6002" (network error), as the layer reads it', false, readAlipayResult({ resultStatus: "6002", memo: "网络连接出错" })],
    ["the integer 8000", false, { resultStatus: 8000 }],
    ['the text "9000" handed over unread', false, { resultStatus: "9000" }],
    ["no result map", false, null],
    ["an SDK failure", false, "throws"],
  ])("a resultStatus of %s is a payment: %s", async (_what, paid, result) => {
    // Being async turns the throw into a rejected promise, which launchAlipay catches and reports
    // as not paid.
    alipayResult = async () => {
      if (result === "throws") throw new Error("sdk");
      return result;
    };
    const { pay, use } = payingScreen("alipay");
    pay.launch("alipay_sdk=x&biz=1");
    await flush();
    // An unpaid result shows no message at all, whether cancelled, failed or still processing; the
    // outcome is left to the status query.
    expect(toast.mock.calls).toEqual(paid ? [["支付成功"]] : []);
    expect(use.afterAlipayPaid).toHaveBeenCalledTimes(paid ? 1 : 0);
    // paid or not, the status check still runs on the way back
    expect(pay.isPaying).toBe(true);
    lifecycle.backgroundAndBack();
    expect(use.checkStatus).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["an empty text", '""'],
    ["a word", '"oops"'],
    ["a list", "[1,2]"],
    ["a map", '{"a":1}'],
    ["nothing", "null"],
    ["a text of commas", '"1,2"'],
  ])("an order string that is %s launches nothing and says so", async (_what, json) => {
    const orders: string[] = [];
    // The recorder answers 9000 on purpose: had a bad order string been launched, the success
    // toast would show up beside PAY_INFO_WRONG. "oops" and "1,2" fail the pattern because they
    // hold no key followed by "=".
    setAlipayForTests({ pay: async (r) => (orders.push(r.orderString), { resultStatus: 9000 }) });
    const { pay } = payingScreen("alipay");
    expect(pay.launch(decodeJson(json))).toBe(false);
    await flush();
    expect(orders).toEqual([]);
    expect(toast.mock.calls).toEqual([[PAY_INFO_WRONG]]);
    expect(pay.isPaying).toBe(false);
  });

  it("gets the use's order string, and the answer itself as text by default", async () => {
    const orders: string[] = [];
    setAlipayForTests({ pay: async (r) => (orders.push(r.orderString), { resultStatus: 6001 }) });
    payingScreen("alipay").pay.launch("alipay_sdk=lunaro&a=1");
    payingScreen("alipay", { alipayOrderString: (a) => String((a as { alipay_sdk: string }).alipay_sdk) }).pay.launch(decodeJson('{"alipay_sdk":"o=2","sn":"S1"}'));
    await flush();
    expect(orders).toEqual(["alipay_sdk=lunaro&a=1", "o=2"]);
  });

  it("a 9000 after the screen closed is told over the screen in view and does no more; after its outcome it does nothing", async () => {
    let answer!: (r: AlipayResult) => void;
    // Each launch overwrites answer with the resolver of its own promise, and does so before
    // launch returns. The closed screen's payment must therefore be answered before the second
    // launch.
    alipayResult = () => new Promise((r) => (answer = r));
    const closed = payingScreen("alipay");
    closed.pay.launch("o=1");
    closed.screen.closed = true;
    answer({ resultStatus: 9000 });
    const settled = payingScreen("alipay");
    settled.pay.launch("o=1");
    // Clearing the mark is what silences the second 9000: the callback finds isPaying false and
    // returns before the toast. The closed screen is still marked, so it gets its toast but skips
    // afterAlipayPaid, leaving one toast in all.
    settled.pay.clearPaying();
    answer({ resultStatus: 9000 });
    await flush();
    expect(toast.mock.calls).toEqual([["支付成功"]]);
    expect(closed.use.afterAlipayPaid).not.toHaveBeenCalled();
    expect(settled.use.afterAlipayPaid).not.toHaveBeenCalled();
  });

  it("the layer turns the SDK's text status into the integer", () => {
    expect(readAlipayResult({ resultStatus: "9000", memo: "" })).toEqual({ resultStatus: 9000, memo: "" });
    expect(readAlipayResult({ resultStatus: "6001" })?.resultStatus).toBe(6001);
    // A trailing space leaves the status as text, and text never equals the integer 9000, so such
    // a result does not count as paid.
    expect(readAlipayResult({ resultStatus: "9000 " })?.resultStatus).toBe("9000 ");
    expect(readAlipayResult({ memo: "x" })?.resultStatus).toBeNull();
    expect(readAlipayResult("9000")).toBeNull();
  });
});

describe("the pay request", () => {
  it("a double tap sends once; an error says so, leaves the mark off and lets the next tap send", () => {
    const { pay } = payingScreen("wechat");
    // Holding the callbacks keeps a request open until the test answers it, which is how the
    // second tap meets one still on its way.
    const sends: { ok: (d: JsonValue) => void; err: (m: string) => void }[] = [];
    const tap = () => pay.pay((ok, err) => sends.push({ ok, err }));
    expect([tap(), tap()]).toEqual([true, false]);
    sends[0].err("余额不足");
    expect(toast).toHaveBeenCalledWith("余额不足");
    expect(pay.isPaying).toBe(false);
    expect(tap()).toBe(true);
    sends[1].ok(WX_ANSWER);
    expect(wxPay).toHaveBeenCalledTimes(1);
    // The answer has already released the one-at-a-time send, so this refusal comes from
    // quietUntil, set 1000 ms ahead when launch returned true.
    expect(tap()).toBe(false); // the tap right after the launch
    expect(sends).toHaveLength(2);
  });

  it("launches on the channel it asked for; an answer after the screen closed launches nothing and says the order was not paid", () => {
    const { pay, screen } = payingScreen("wechat");
    let ok!: (d: JsonValue) => void;
    let err!: (m: string) => void;
    pay.pay((o, e) => ((ok = o), (err = e)));
    // The channel was read when pay was called, so the answer still goes to WeChat; reading it on
    // arrival would hand a WeChat answer to Alipay.
    screen.channel = "alipay";
    ok(WX_ANSWER);
    expect(wxPay).toHaveBeenCalledTimes(1);

    const late = payingScreen("wechat");
    late.pay.pay((o, e) => ((ok = o), (err = e)));
    late.screen.closed = true;
    // Both callbacks are called on one request to cover both late outcomes: the answer gives
    // "订单未支付", the error gives its own text. The WeChat count stays at the one call made by the
    // first screen.
    ok(WX_ANSWER);
    err("余额不足");
    expect(wxPay).toHaveBeenCalledTimes(1);
    expect(late.pay.isPaying).toBe(false);
    expect(toast.mock.calls).toEqual([["订单未支付"], ["余额不足"]]);
    // and a closed screen sends no pay request at all
    const send = vi.fn();
    expect(late.pay.pay(send)).toBe(false);
    expect(send).not.toHaveBeenCalled();
    expect(toast).toHaveBeenLastCalledWith("订单未支付");
  });

  it("an answer that arrives while another screen covers the paying one launches nothing; what it brings is told once the screen is back in view", async () => {
    const navigator = new AppNavigator();
    void navigator.push(createElement("div", null, "paying"));
    const { pay, screen } = payingScreen("alipay");
    // The screen needs a context with a navigator and its own route here, because a message held
    // back while covered is delivered when the navigator returns to it.
    screen._attach({}, { navigator, route: navigator.stack[0]! }, () => undefined);
    const orders: string[] = [];
    setAlipayForTests({ pay: async (r) => (orders.push(r.orderString), { resultStatus: 9000 }) });
    let ok!: (d: JsonValue) => void;
    let err!: (m: string) => void;
    pay.pay((o, e) => ((ok = o), (err = e)));
    screen.covered = true;
    void navigator.push(createElement("div", null, "agreement"));
    ok("order");
    await flush();
    expect(orders).toEqual([]);
    expect(pay.isPaying).toBe(false);
    const refused = payingScreen("alipay");
    refused.screen._attach({}, screen.context, () => undefined);
    refused.pay.pay((o, e) => ((ok = o), (err = e)));
    refused.screen.covered = true;
    err("余额不足");
    expect(toast).not.toHaveBeenCalled();
    // isInView reads these flags and not the navigator, so they are lowered by hand before going
    // back. Both held messages are out when back() returns, in the order they were told.
    screen.covered = refused.screen.covered = false;
    navigator.back();
    expect(toast.mock.calls).toEqual([["订单未支付"], ["余额不足"]]);
  });
});

describe("the app lifecycle", () => {
  it("reports one resumed per return to every observer, until each one stops", () => {
    const a = vi.fn();
    const b = vi.fn();
    const stopA = lifecycle.addObserver(a);
    lifecycle.addObserver(b);
    // Repeated reports of the same state must not reach observers: a second "resumed" for one
    // return would make PayUtils run the status query twice. After stopA the further round trip
    // reaches b alone, hence two states for a and four for b.
    lifecycle.report(true); // already in the foreground: no change
    lifecycle.report(false);
    lifecycle.report(false);
    lifecycle.report(true);
    lifecycle.report(true);
    stopA();
    lifecycle.backgroundAndBack();
    expect(a.mock.calls).toEqual([["paused"], ["resumed"]]);
    expect(b.mock.calls).toEqual([["paused"], ["resumed"], ["paused"], ["resumed"]]);
  });
});
