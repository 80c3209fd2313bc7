import { requestsSettled } from "../../httpUtils/HttpUtil";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { ForgotPwdPage, PaySuccessNextPage } from "./screens";
import { DEMO_PHONE } from "../../../standin/db";
import { setAlipayForTests, type AlipayResult } from "../../platform/alipay";
import { AppLifecycleHub, setAppLifecycleForTests } from "../../platform/lifecycle";
import type { WeChatAuthRequest, WeChatAuthStream, WeChatPayOrder } from "../../platform/wechat";
import { attachState, closeAttachedStates, fakeWeChat, setUpScreenTests } from "../../test/screens";

import { LoginPageState } from "./LoginPageState";

// `vi.mock` is hoisted above the imports, so code that imports `MainPage` gets this empty
// component instead of the real screen.
vi.mock("../MainPage", () => ({ MainPage: function MainPage() { return null; } }));

const CHECK = "/index/login/check_member_forget_power";
const PAY = "/index/login/pay_for_forget_pwd";
const FEE = "/index/login/forget_pwd_fee";

const { service, toasts } = setUpScreenTests({ platform: true });
let lifecycle: AppLifecycleHub;
let wxPays: WeChatPayOrder[];
let alipayOrders: string[];
/**
 * The Alipay fake calls this through the variable, so a test may replace it after `beforeEach` has
 * installed the fake.
 */
let alipayAnswer: (orderString: string) => Promise<AlipayResult | null>;
let stream: WeChatAuthStream;
let sentAuth: WeChatAuthRequest[];

beforeEach(() => {
  lifecycle = new AppLifecycleHub();
  setAppLifecycleForTests(lifecycle);
  ({ stream, sentAuth, pays: wxPays } = fakeWeChat());
  alipayOrders = [];
  // Any status but 9000 would do here: a test that sets no answer of its own gets no paid one.
  alipayAnswer = async () => ({ resultStatus: 6001 });
  // The comma expression records the order string first, then returns the promise of the answer.
  setAlipayForTests({ pay: (r) => (alipayOrders.push(r.orderString), alipayAnswer(r.orderString)) });
});
afterEach(async () => {
  // close the screen, and with it any dialog a test left open, and let it go
  closeAttachedStates();
  // A dialog still in the document would be found by the next test's queries by role, so its
  // removal is awaited.
  await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
});

const member = () => service.standin.db().memberByAccount(DEMO_PHONE)!;
const ticket = () => service.standin.db().ticketFor(DEMO_PHONE);

/** The login screen with the demo phone typed and its fee (when the service gives one) arrived. */
async function open(forgotStatus = 1, { feeFails = false } = {}) {
  member().forgotStatus = forgotStatus;
  // Has to be queued before the state is attached, because the fee is requested as the screen
  // starts.
  if (feeFails) service.next({ path: FEE, code: 1, msg: "费用获取失败" });
  const state = new LoginPageState();
  // Hides the Testing Library `screen` within this function; here it is the attached page with its
  // navigator and `close`.
  const screen = attachState(state, {});
  // Start-up work must be over before a test counts requests or queues answers, or a queued fee
  // answer could go to the first fee request.
  await vi.waitFor(() => {
    expect(state.deviceModel).toBe("Pixel 7");
    expect(service.requests(FEE)).toHaveLength(1);
    if (!feeFails) expect(state.recovery.forgotPwdFee).toBe("9.90");
  });
  state.setPhone(DEMO_PHONE);
  // Two routes are on the stack before a test opens anything, so `slice(2)` leaves the pages
  // opened since: a stack of 3 gives one page.
  const pushedPages = () => screen.navigator.stack.slice(2).map((r) => r.page);
  return { state, pushedPages, ...screen };
}

/** "忘记密码？" on a fee-due account, then "确认" in the dialog with the chosen channel. */
async function payFee(state: LoginPageState, channel: "微信支付" | "支付宝" = "微信支付") {
  act(() => state.onForgotPassword());
  // The dialog appears only after the check is answered and the dialog's code has been loaded on
  // demand, hence the wait.
  await screen.findByText("如果接受，请选择一种方式支付该费用");
  fireEvent.click(screen.getByRole("button", { name: channel }));
  fireEvent.click(screen.getByRole("button", { name: "确认" }));
  // Returns once the pay request has reached the service, not once it is answered. A test that
  // needs the launch waits for `wxPays`, `alipayOrders` or `isSkipPayCheck` itself.
  await vi.waitFor(() => expect(service.requests(PAY).length).toBeGreaterThan(0));
}

describe("忘记密码？", () => {
  it("with an empty phone says so and sends nothing; any other text is sent as the account", async () => {
    const { state } = await open(0);
    state.setPhone("");
    // The empty phone is turned down before any request, so the toast can be expected without
    // waiting.
    state.onForgotPassword();
    expect(toasts).toEqual(["请输入手机号"]);
    state.setPhone("123");
    state.onForgotPassword();
    await vi.waitFor(() => expect(toasts).toEqual(["请输入手机号", "该账号不存在"]));
    // One entry proves that the tap with the empty phone sent no check.
    expect(service.requests(CHECK).map((r) => r.params[0])).toEqual([["account", "123"]]);
  });

  // Only status 1 leads to the fee dialog; 0 (free) and 2 (paid) take the same path to the reset.
  it.each([0, 2])("with status %s opens the reset screen at once with the ticket", async (status) => {
    const { state, pushedPages } = await open(status);
    state.onForgotPassword();
    await vi.waitFor(() => expect(pushedPages()).toHaveLength(1));
    expect(pushedPages()[0].type).toBe(ForgotPwdPage);
    expect(pushedPages()[0].props).toEqual({ sn: ticket() });
    expect(screen.queryByText("如果接受，请选择一种方式支付该费用")).toBeNull();
  });

  it("with a fee due shows the fee and the channels; the choice is kept; 取消 sends nothing", async () => {
    const { state } = await open(1);
    act(() => state.onForgotPassword());
    expect(await screen.findByText("9.90元")).toBeInTheDocument();
    expect(screen.getByText(/找回密码需要支付：/)).toBeInTheDocument();
    // Functions rather than elements, as the dialog is opened twice here and the buttons must be
    // looked up in the one now shown.
    const wx = () => screen.getByRole("button", { name: "微信支付" });
    const ali = () => screen.getByRole("button", { name: "支付宝" });
    expect([wx().getAttribute("aria-pressed"), ali().getAttribute("aria-pressed")]).toEqual(["true", "false"]);
    fireEvent.click(ali());
    expect([wx().getAttribute("aria-pressed"), ali().getAttribute("aria-pressed")]).toEqual(["false", "true"]);
    expect([state.recovery.isWxPay, state.recovery.isAliPay]).toEqual([false, true]);
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    await waitFor(() => expect(screen.queryByText("9.90元")).toBeNull());
    expect(service.requests(PAY)).toHaveLength(0);

    act(() => state.onForgotPassword());
    await screen.findByText("9.90元");
    // The choice outlives the dialog because `isWxPay` and `isAliPay` belong to the recovery
    // object, not to the dialog.
    expect(ali().getAttribute("aria-pressed")).toBe("true");
  });

  it("with the fee unknown asks for it again before offering to pay, and says so when it fails again", async () => {
    const { state } = await open(1, { feeFails: true });
    expect(state.recovery.forgotPwdFee).toBe("");
    // The first refusal was used up by the request at start, so this one meets the tap below.
    service.next({ path: FEE, code: 1, msg: "费用获取失败" });
    state.onForgotPassword();
    await vi.waitFor(() => expect(service.requests(FEE)).toHaveLength(2));
    await vi.waitFor(() => expect(toasts).toContain("费用获取失败"));
    // The absence of the dialog means something only after the answers have been handled.
    await requestsSettled();
    expect(screen.queryByText("如果接受，请选择一种方式支付该费用")).toBeNull();

    // No refusal is queued now, so the third fee request succeeds. That this tap works at all
    // shows that the failed one released "recovery-check" through its error callback.
    act(() => state.onForgotPassword());
    expect(await screen.findByText("9.90元")).toBeInTheDocument();
    expect(state.recovery.forgotPwdFee).toBe("9.90");
  });

  it("tapped again while the fee is fetched anew, or while the dialog is open, opens one dialog", async () => {
    const { state } = await open(1, { feeFails: true });
    // Only the delay is set, so the usual fee arrives, 150 ms late, which leaves time for a second
    // tap.
    service.next({ path: FEE, delayMs: 150 });
    act(() => state.onForgotPassword());
    await vi.waitFor(() => expect(service.requests(FEE)).toHaveLength(2));
    // The first tap still holds "recovery-check" while the fee is under way, so this one sends
    // nothing.
    act(() => state.onForgotPassword());
    await screen.findByText("9.90元");
    act(() => state.onForgotPassword());
    // Two checks for three taps: the first and the third. The third is sent because the open
    // dialog has released the guard, but `showFeeDialog` finds `closeFeeDialog` set and opens
    // nothing.
    await vi.waitFor(() => expect(service.requests(CHECK)).toHaveLength(2));
    await requestsSettled();
    expect(screen.queryAllByRole("dialog")).toHaveLength(1);
    // One fee request at start and one by the first tap; the third tap uses the fee already held.
    expect(service.requests(FEE)).toHaveLength(2);
    // once it is closed, the next tap opens it again
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    await vi.waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    act(() => state.onForgotPassword());
    expect(await screen.findByText("9.90元")).toBeInTheDocument();
  });

  it("a fee paid before the return was noticed leads to the reset once, and later returns open nothing over it", async () => {
    const { state, pushedPages } = await open(1);
    await payFee(state);
    await vi.waitFor(() => expect(wxPays).toHaveLength(1));
    // The service now counts the fee as paid, but no return to the app has told the screen so.
    member().forgotStatus = 2;
    // This check finds status 2, which ends the waiting for the payment and pushes the reset
    // screen rather than the payment-done one.
    act(() => state.onForgotPassword());
    await vi.waitFor(() => expect(pushedPages()).toHaveLength(1));
    expect(pushedPages()[0].type).toBe(ForgotPwdPage);
    // Taken after the reset has opened, so that an added check can only come from the return
    // below.
    const checks = service.requests(CHECK).length;
    lifecycle.backgroundAndBack();
    await requestsSettled();
    expect(service.requests(CHECK)).toHaveLength(checks);
    expect(pushedPages()).toHaveLength(1);
  });
});

it("a pay answer that arrives after the user has opened another screen launches nothing", async () => {
  const { state, navigator } = await open(1);
  // Holds the answer back so that the protocol page is on top when it arrives.
  service.next({ path: PAY, delayMs: 150 });
  await payFee(state);
  act(() => state.openProtocol(0));
  expect(navigator.stack).toHaveLength(3);
  await requestsSettled();
  expect(wxPays).toEqual([]);
  // The mark is set by a launch; without one, a later return to the app has nothing to check.
  expect(state.recovery.isSkipPayCheck).toBe(true);
  expect(toasts).toEqual([]);
});

describe("a WeChat payment", () => {
  it('launches with "Sign=WXPay", and the return to the app opens one payment-done screen once it is paid', async () => {
    const { state, pushedPages } = await open(1);
    await payFee(state);
    // Channel "1" comes from `isWxPay`, and the amount is the fee's text as the service gave it,
    // not a recomputed number.
    expect(service.requests(PAY)[0].params).toEqual([["account", DEMO_PHONE], ["channel", "1"], ["amount", "9.90"], ["token", ""]]);
    await vi.waitFor(() => expect(wxPays).toHaveLength(1));
    expect(wxPays[0]).toMatchObject({ partnerId: "1900000109", prepayId: "wx2026122100000001", packageValue: "Sign=WXPay", timeStamp: 1766304000 });
    // Off means that a payment is now awaited, so the next return to the app asks the service.
    expect(state.recovery.isSkipPayCheck).toBe(false);

    // not paid yet: the return finds status 1 and does nothing
    lifecycle.backgroundAndBack();
    await vi.waitFor(() => expect(service.requests(CHECK)).toHaveLength(2));
    // The request has reached the service by now, but its answer may still be under way; without
    // this wait the empty stack would prove nothing.
    await requestsSettled();
    expect(pushedPages()).toHaveLength(0);

    member().forgotStatus = 2;
    lifecycle.backgroundAndBack();
    await vi.waitFor(() => expect(pushedPages()).toHaveLength(1));
    expect(pushedPages()[0].type).toBe(PaySuccessNextPage);
    expect(pushedPages()[0].props).toEqual({ sn: ticket() });
    expect(toasts).toEqual(["支付成功"]);

    // confirmed: later returns check nothing more
    lifecycle.backgroundAndBack();
    lifecycle.backgroundAndBack();
    await requestsSettled();
    // The tap, the unpaid return and the paid return make three; the last two returns add none,
    // since `openPaySuccess` ended the checking.
    expect(service.requests(CHECK)).toHaveLength(3);
    expect(pushedPages()).toHaveLength(1);
  });

  it("is sent once for a double tap on 确认, and a refused pay request leaves the check off", async () => {
    const { state } = await open(1);
    service.next({ path: PAY, code: 1, msg: "支付金额错误", delayMs: 50 });
    act(() => state.onForgotPassword());
    // `payUtils` is made when the dialog opens, so `payForgotPwdFee()` would do nothing before
    // this.
    await screen.findByText("9.90元");
    // Called directly, since "确认" closes the dialog and leaves no button for a second tap.
    state.recovery.payForgotPwdFee();
    state.recovery.payForgotPwdFee();
    await vi.waitFor(() => expect(toasts).toEqual(["支付金额错误"]));
    expect(service.requests(PAY)).toHaveLength(1);
    expect(state.recovery.isSkipPayCheck).toBe(true);
    lifecycle.backgroundAndBack();
    await requestsSettled();
    // The one check is the tap's own; the return added none because nothing was launched.
    expect(service.requests(CHECK)).toHaveLength(1);
  });

  it("is no longer checked after this screen's WeChat authorisation answer", async () => {
    const { state } = await open(1);
    await payFee(state);
    await vi.waitFor(() => expect(state.recovery.isSkipPayCheck).toBe(false));
    state.onWeChatLogin();
    await vi.waitFor(() => expect(sentAuth).toHaveLength(1));
    // Carries the `state` of the request just sent, which ties the answer to this screen.
    stream.emit({ errCode: -2, errStr: null, code: null, state: sentAuth[0].state, lang: null, country: null });
    member().forgotStatus = 2;
    lifecycle.backgroundAndBack();
    await requestsSettled();
    // The service would say paid, yet the return does not ask: the single check is that of the
    // tap.
    expect(service.requests(CHECK)).toHaveLength(1);
  });

  it("answered after the screen closed does nothing", async () => {
    const { state, close, pushedPages } = await open(1);
    await payFee(state);
    await vi.waitFor(() => expect(state.recovery.isSkipPayCheck).toBe(false));
    member().forgotStatus = 2;
    // The check is sent by the return and answered 80 ms later, when `close()` has already run.
    service.next({ path: CHECK, delayMs: 80 });
    lifecycle.backgroundAndBack();
    close();
    await requestsSettled();
    expect(pushedPages()).toHaveLength(0);
    expect(toasts).toEqual([]);
  });
});

describe("an Alipay payment", () => {
  it("pays with the answer as the order string; 9000 opens one payment-done screen with a fresh ticket", async () => {
    const { state, pushedPages } = await open(1);
    alipayAnswer = async () => {
      // the payment reaches the service while the user is in Alipay
      member().forgotStatus = 2;
      return { resultStatus: 9000 };
    };
    await payFee(state, "支付宝");
    // Channel "2" follows from `isWxPay` being false once "支付宝" is chosen.
    expect(Object.fromEntries(service.requests(PAY)[0].params).channel).toBe("2");
    // the return to the app arrives as well, at about the same moment
    lifecycle.backgroundAndBack();
    // Two ways lead here: Alipay's 9000 and the return to the app. Whichever opens the
    // payment-done screen first sets `isSkipPayCheck`, and the other then stops in
    // `openPaySuccess`.
    await vi.waitFor(() => expect(pushedPages()).toHaveLength(1));
    await requestsSettled();
    expect(alipayOrders).toEqual([`alipay_sdk=lunaro&biz_content=forget_pwd&account=${DEMO_PHONE}`]);
    expect(pushedPages()).toHaveLength(1);
    expect(pushedPages()[0].type).toBe(PaySuccessNextPage);
    expect(pushedPages()[0].props).toEqual({ sn: ticket() });
    // Only the first toast is compared, as the order in which the two ways finish is not fixed.
    expect(toasts[0]).toBe("支付成功");

    lifecycle.backgroundAndBack();
    await requestsSettled();
    expect(pushedPages()).toHaveLength(1);
  });

  it('9000 alone takes the ticket from a fresh check, whatever the order string holds', async () => {
    const { state, pushedPages } = await open(1);
    // `forgotStatus` stays 1 here: after a 9000 the check serves only to fetch the ticket, and its
    // status is not looked at.
    alipayAnswer = async () => ({ resultStatus: 9000 });
    await payFee(state, "支付宝");
    await vi.waitFor(() => expect(pushedPages()).toHaveLength(1));
    expect(pushedPages()[0].props).toEqual({ sn: ticket() });
    // One check by the tap and one after the 9000.
    expect(service.requests(CHECK)).toHaveLength(2);
  });

  it('a "resultStatus" of the text "9000" shows nothing; the return to the app decides', async () => {
    const { state, pushedPages } = await open(1);
    // A text is not taken for the number 9000, so this answer confirms nothing, but the payment
    // stays awaited.
    alipayAnswer = async () => ({ resultStatus: "9000" });
    await payFee(state, "支付宝");
    await vi.waitFor(() => expect(alipayOrders).toHaveLength(1));
    await requestsSettled();
    expect(toasts).toEqual([]);
    expect(pushedPages()).toHaveLength(0);
    // From here it is the service's status 2, found by the return's check, that confirms the
    // payment.
    member().forgotStatus = 2;
    lifecycle.backgroundAndBack();
    await vi.waitFor(() => expect(pushedPages()).toHaveLength(1));
    expect(toasts).toEqual(["支付成功"]);
  });
});
