/*
 * Drives the state behind the order confirmation screen through prices, address, security code and
 * payment, against a test service and fake WeChat and Alipay launchers. The screen tests open it
 * with a product, act on the state or the rendered alert, then compare the toasts, the recorded
 * requests and whether the route is gone. A purchase runs in order: confirm, code, creation,
 * payment, launch, and an order check when the app returns to the foreground; energy orders skip
 * the last two. Several tests delay or fail one answer in that chain to see what happens in
 * between. beforeEach renews the shared lifecycle hub, launch logs and Alipay answer.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { requestsSettled } from "../../../httpUtils/HttpUtil";
import { decodeJson, jsonText } from "../../../model/json";
import { ProductInfoModel } from "../../../model/ProductInfoModel";
import { setAlipayForTests, type AlipayResult } from "../../../platform/alipay";
import { AppLifecycleHub, setAppLifecycleForTests } from "../../../platform/lifecycle";
import { getPreferences } from "../../../platform/preferences";
import type { WeChatPayOrder } from "../../../platform/wechat";
import { attachState, closeAttachedStates, fakeWeChat, setUpScreenTests } from "../../../test/screens";
import { freshPreferences } from "../../../test/standin";
import { DEMO_PHONE } from "../../../../standin/db";
import { energyOf } from "../../../../standin/areas/home";
import { AddAddressPage, AddressListPage } from "../../Mine/Address/screens";
import { pricePartsOf } from "../../../views/PriceRow";
import { AffirmOrderPageState, readOrderId } from "./AffirmOrderPageState";

/**
 * These paths serve twice: to queue a special answer with service.next and to count or inspect the
 * requests that arrived.
 */
const ADDRESSES = "/index/member/address_list";
const CREATE = "/index/onlineorder/createOnlineOrder";
const PAY = "/index/onlineorder/pay";
const DETAIL = "/index/onlineorder/orderInfo";
/**
 * The code the service accepts for the signed-in member; the wrong-code test sends "000000"
 * instead and is refused.
 */
const CODE = "123456";

const { service, toasts } = setUpScreenTests({ platform: true });
let lifecycle: AppLifecycleHub;
let wxPays: WeChatPayOrder[];
let alipayOrders: string[];
/**
 * Read anew at each launch, so a test may assign its own answer after beforeEach has installed the
 * Alipay fake.
 */
let alipayAnswer: () => Promise<AlipayResult | null>;

// The signed-in token and the lifecycle hub must be in place before a test builds its state, since
// the requests carry the token and returns to the app are sent through this hub.
beforeEach(async () => {
  const db = service.standin.db();
  freshPreferences({ TOKEN: db.signIn(db.members[0]) });
  await getPreferences();
  lifecycle = new AppLifecycleHub();
  setAppLifecycleForTests(lifecycle);
  ({ pays: wxPays } = fakeWeChat());
  alipayOrders = [];
  // A status other than 9000, so by default an Alipay launch does not finish the order and the
  // screen stays open.
  alipayAnswer = async () => ({ resultStatus: 6001 });
  // The comma expression logs the order string first, then returns the promise of whichever
  // alipayAnswer is current.
  setAlipayForTests({ pay: (r) => (alipayOrders.push(r.orderString), alipayAnswer()) });
});
afterEach(async () => {
  closeAttachedStates();
  // An alert may leave the page a little after its state closes; waiting here keeps it from being
  // found by the next test's dialog and code field queries.
  await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
});

/** A product record as the product detail hands it over. */
function product(fields: { id?: string; type?: number | null; price1?: string | null; price2?: string | null } = {}): ProductInfoModel {
  // Defaults replace only undefined, so a test can pass null for a type or price and get a record
  // whose field really is null.
  const { id = "2", type = 2, price1 = "30.00", price2 = "39.90" } = fields;
  // The round trip through JSON text turns the plain numbers into LosslessNumber, which the "int"
  // fields demand; a bare 2 would fail with a FormatError. Keys left out here read as null.
  return ProductInfoModel.fromJson(
    decodeJson(jsonText({ id: Number(id), name: "便携保温杯 500ml", img: "/images/banner.png", price1, price2, type, shopname: "Lunaro自营店" })),
  );
}

/** The screen over an opener, with the member's addresses arrived. */
async function open(productModel = product()) {
  const state = new AffirmOrderPageState();
  const opened = attachState(state, { productModel });
  // Confirming without an address only shows a toast and opens no alert, so tests that buy must
  // wait for the address first.
  await vi.waitFor(() => expect(state.address).not.toBeNull());
  // A function rather than a value, because the route is removed later than this line runs.
  const closed = () => opened.route.removed;
  return { ...opened, state, closed };
}

/**
 * Doubles as the test for the alert itself: null means that no code is being asked for.
 */
const codeField = () => screen.queryByPlaceholderText("请输入安全码");
/**
 * The method of each payment request, in order of arrival. The payment spells its key "paytype",
 * while the creation request spells it "payType".
 */
const paidWith = () => service.requests(PAY).map((r) => Object.fromEntries(r.params).paytype);

/** "确认订单", the code typed, and "确认". */
function confirmWith(state: AffirmOrderPageState, code = CODE) {
  // Separate act calls let the alert render before the code is typed and submitted. It returns
  // before any answer arrives, so callers wait for the outcome themselves. It suits only a confirm
  // that has to create an order; an existing order is paid without a code.
  act(() => state.onConfirmOrder());
  act(() => state.setSecurityCode(code));
  act(() => state.onSubmitCode());
}

describe("prices and totals", () => {
  // For example, type 2 at 10 g and ￥19.9 times 3 gives 59.7 and 30.0. Three times 0.1 must read
  // "0.3", without the tail of binary fractions, and text that is not wholly a number, such as
  // "12abc", counts as 0.
  it.each([
    // type, energy price, money price, quantity: money total, energy total
    [3, "0", "0.1", 3, "0.3", "0.0"],
    [2, "10", "19.9", 3, "59.7", "30.0"],
    [3, "0", "10", 1, "10.0", "0.0"],
    [3, "0", "2.5", 3, "7.5", "0.0"],
    [1, "45.50", "", 2, "0.0", "91.0"],
    [2, "abc", "12abc", 2, "0.0", "0.0"],
    [2, null, null, 1, "0.0", "0.0"],
  ])("type %s: %j g and ￥%j times %s make ￥%j and %j g", async (type, price1, price2, num, money, energy) => {
    const { state } = await open(product({ type, price1, price2 }));
    // The quantity starts at 1, so num - 1 taps reach it: two taps for 3.
    for (let i = 1; i < num; i++) act(() => state.onPlus());
    expect([state.num, state.totalMoneyText, state.totalEnergyText]).toEqual([num, money, energy]);
  });

  // The types are bigints because an "int" field reads as one. A null or unknown type shows the
  // same parts as type 2, so no price is hidden when the kind is unclear.
  it.each([
    [1n, { money: false, joiner: false, energy: true }],
    [2n, { money: true, joiner: true, energy: true }],
    [3n, { money: true, joiner: false, energy: false }],
    [null, { money: true, joiner: true, energy: true }],
    [4n, { money: true, joiner: true, energy: true }],
  ])("type %s shows %j", (type, parts) => expect(pricePartsOf(type)).toEqual(parts));

  it("the quantity never goes below 1 and has no upper bound", async () => {
    const { state } = await open();
    act(() => state.onMinus());
    expect(state.num).toBe(1);
    // From 1, 250 taps lead to 251 and the one minus back to 250; 250 times 39.90 is 9975.0.
    for (let i = 0; i < 250; i++) state.onPlus();
    act(() => state.onMinus());
    expect([state.num, state.totalMoneyText]).toEqual([250, "9975.0"]);
  });
});

describe("the address", () => {
  it("the first address is shown; without one the add box shows and 确认订单 asks for one", async () => {
    const { state } = await open();
    expect(state.address?.name).toBe("张三");
    expect(state.hasAddress).toBe(true);

    // An empty list is a successful answer, so the reload must clear the address held so far
    // rather than keep it.
    service.next({ path: ADDRESSES, code: 0, data: [] });
    act(() => state.requestPageData());
    await vi.waitFor(() => expect(state.hasAddress).toBe(false));
    act(() => state.onConfirmOrder());
    expect(toasts).toEqual(["请添加收货地址"]);
    expect(codeField()).toBeNull();
  });

  it("before the addresses arrive 确认订单 asks for one", () => {
    // The delay holds the address back while the test confirms. open() cannot be used here, since
    // it waits for that very address.
    service.next({ path: ADDRESSES, delayMs: 200 });
    const state = new AffirmOrderPageState();
    attachState(state, { productModel: product() });
    act(() => state.onConfirmOrder());
    expect(toasts).toEqual(["请添加收货地址"]);
  });

  it("the address book's choice replaces the address without a reload; the form's save reloads", async () => {
    const { state, navigator } = await open();
    const top = () => navigator.stack[navigator.stack.length - 1];
    // Not awaited yet: the promise settles only once the pushed page is popped, which the test
    // does itself below.
    const choosing = state.onChangeAddress();
    expect(top().page.type).toBe(AddressListPage);
    expect(top().page.props).toEqual({ isOrderAddress: true });
    const other = { ...state.address!, id: 2n, name: "李四" };
    // The popped value is the chosen address and is taken as it is, hence the request count stays
    // at 1. The void makes the callback return nothing, so act treats it as synchronous.
    act(() => void navigator.pop(top(), other));
    await act(() => choosing);
    expect(state.address?.name).toBe("李四");
    expect(service.requests(ADDRESSES)).toHaveLength(1);

    const adding = state.onAddAddress();
    expect(top().page.type).toBe(AddAddressPage);
    // Leaving the form without a result means nothing was saved, so no reload follows; only the
    // later pop with true asks for the list again.
    act(() => void navigator.pop(top()));
    await act(() => adding);
    expect(service.requests(ADDRESSES)).toHaveLength(1);
    const saving = state.onAddAddress();
    act(() => void navigator.pop(top(), true));
    await act(() => saving);
    // The reload takes the first address of the list again, so it also replaces the earlier choice
    // of 李四.
    await vi.waitFor(() => expect(state.address?.name).toBe("张三"));
    expect(service.requests(ADDRESSES)).toHaveLength(2);
  });
});

describe("the security code", () => {
  it("an empty code is refused in place; a wrong one keeps the alert and the code; closing it clears the code", async () => {
    const { state } = await open();
    act(() => state.onConfirmOrder());
    act(() => state.onSubmitCode());
    expect(toasts).toEqual(["请输入安全码"]);
    expect(codeField()).not.toBeNull();

    // Typing and clicking through the rendered alert, not the state, also covers the wiring
    // between the two.
    fireEvent.change(codeField()!, { target: { value: "000000" } });
    fireEvent.click(screen.getByRole("button", { name: "确认" }));
    await vi.waitFor(() => expect(toasts).toEqual(["请输入安全码", "安全码错误"]));
    expect(codeField()).toHaveValue("000000");
    // The wrong code already fails at creation, so there is no order and nothing to pay.
    expect(service.requests(PAY)).toHaveLength(0);

    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    await waitFor(() => expect(codeField()).toBeNull());
    expect(state.securityCodeController.text).toBe("");
    act(() => state.onConfirmOrder());
    expect(codeField()).toHaveValue("");
  });

  it("after an order is created the code is not kept", async () => {
    const { state } = await open(product({ id: "5", type: 1, price1: "45.50", price2: "0.00" }));
    // Only the payment is refused; creation has succeeded by then. That is the point at which the
    // alert goes and the code is cleared, even though nothing was paid.
    service.next({ path: PAY, code: 1, msg: "能量不足" });
    confirmWith(state);
    await vi.waitFor(() => expect(toasts).toEqual(["能量不足"]));
    expect(codeField()).toBeNull();
    expect(state.securityCodeController.text).toBe("");
  });
});

describe("buying", () => {
  it("an energy product is created and paid with energy, says 支付成功 and closes; no return to the app checks it", async () => {
    const { state, closed } = await open(product({ id: "5", type: 1, price1: "45.50", price2: "0.00" }));
    // A product priced in energy alone ticks neither pay row and is paid with method 3.
    expect([state.isWxPay, state.isAliPay, state.chosenPayType]).toEqual([false, false, 3]);
    act(() => state.onPlus());
    act(() => state.setRemark("放门口"));
    confirmWith(state);
    await vi.waitFor(() => expect(closed()).toBe(true));
    expect(toasts).toEqual(["支付成功"]);
    // Comparing the pairs as a list also fixes their order and rules out extra or repeated
    // parameters.
    expect(service.requests(CREATE)[0].params).toEqual([
      ["productId", "5"],
      ["num", "2"],
      ["addressId", "1"],
      ["remark", "放门口"],
      ["payType", "3"],
      ["paypwd", CODE],
      ["token", expect.any(String)],
    ]);
    expect(paidWith()).toEqual(["3"]);
    const db = service.standin.db();
    expect(energyOf(db, db.memberByAccount(DEMO_PHONE)!).toFixed(2)).toBe("1159.50"); // 1250.50 less the order's 91.00
    // Energy is settled by the service without leaving for another app, so a return to the
    // foreground has no pending payment to look up.
    lifecycle.backgroundAndBack();
    await requestsSettled();
    expect(service.requests(DETAIL)).toHaveLength(0);
  });

  it("a double tap on 确认 creates one order, and 确认订单 opens no second alert while it is on its way", async () => {
    const { state } = await open();
    // Keeps the creation under way while the second click and the second confirm arrive.
    service.next({ path: CREATE, delayMs: 100 });
    act(() => state.onConfirmOrder());
    act(() => state.setSecurityCode(CODE));
    fireEvent.click(screen.getByRole("button", { name: "确认" }));
    // This lookup throws if the button is gone, so the alert is still up after the first click and
    // the state itself has to ignore the second.
    fireEvent.click(screen.getByRole("button", { name: "确认" }));
    act(() => state.onConfirmOrder());
    await requestsSettled();
    expect(service.requests(CREATE)).toHaveLength(1);
    expect(service.requests(PAY)).toHaveLength(1);
    expect(wxPays).toHaveLength(1);
    expect(codeField()).toBeNull();
  });

  it("switching the pay row while the order is created changes neither the payment nor the launch", async () => {
    const { state } = await open();
    service.next({ path: CREATE, delayMs: 100 });
    confirmWith(state);
    // The row switches at once, but the order on its way keeps the method ticked when it was
    // confirmed: both requests say "1" and only WeChat is launched.
    act(() => state.selectPayType(false));
    expect(state.isAliPay).toBe(true);
    await requestsSettled();
    expect(Object.fromEntries(service.requests(CREATE)[0].params).payType).toBe("1");
    expect(paidWith()).toEqual(["1"]);
    expect(wxPays.map((p) => p.packageValue)).toEqual(["Sign=WXPay"]);
    expect(alipayOrders).toEqual([]);
  });

  it("a return to the app checks the order only once its payment was asked for and answered, and closes with the outcome", async () => {
    const { state, closed } = await open();
    // With no order yet, this return must not ask for one.
    lifecycle.backgroundAndBack();
    service.next({ path: PAY, delayMs: 150 });
    confirmWith(state);
    await vi.waitFor(() => expect(service.requests(PAY)).toHaveLength(1));
    // back in the app before the payment exists: nothing to check yet
    lifecycle.backgroundAndBack();
    await requestsSettled();
    expect(service.requests(DETAIL)).toHaveLength(0);
    expect(closed()).toBe(false);

    // the member left WeChat without paying
    lifecycle.backgroundAndBack();
    await vi.waitFor(() => expect(closed()).toBe(true));
    // The earlier returns leave no trace: exactly one check is recorded, for the order just
    // created.
    expect(service.requests(DETAIL).map((r) => r.params[0])).toEqual([["id", state.orderId]]);
    expect(toasts).toEqual(["支付失败"]);
  });

  it("a paid order closes the screen with 支付成功; a failed check keeps it open for the next return", async () => {
    const { state, closed } = await open();
    confirmWith(state);
    await vi.waitFor(() => expect(wxPays).toHaveLength(1));
    // A check that fails says nothing about the payment, so the screen must stay open and ask
    // again on the next return, here after the service has marked the order paid.
    service.next({ path: DETAIL, code: 1, msg: "网络繁忙" });
    lifecycle.backgroundAndBack();
    await vi.waitFor(() => expect(toasts).toEqual(["网络繁忙"]));
    expect(closed()).toBe(false);
    service.standin.app.request("/__standin/pay", { method: "POST" });
    lifecycle.backgroundAndBack();
    await vi.waitFor(() => expect(closed()).toBe(true));
    expect(toasts).toEqual(["网络繁忙", "支付成功"]);
  });

  it("Alipay's 9000 and the return to the app close the screen once", async () => {
    const { state, closed } = await open();
    act(() => state.selectPayType(false));
    // The return to the app happens inside the launch, before the 9000 is delivered, so two
    // signals of the same success overlap. A single toast shows that only one of them ends the
    // screen.
    alipayAnswer = async () => {
      lifecycle.backgroundAndBack();
      return { resultStatus: 9000 };
    };
    confirmWith(state);
    await vi.waitFor(() => expect(closed()).toBe(true));
    await requestsSettled();
    expect(alipayOrders).toHaveLength(1);
    expect(alipayOrders[0]).toMatch(/^alipay_sdk=/);
    expect(toasts).toEqual(["支付成功"]);
  });

  // Two ways to fail before any launch: the service refuses, or it answers with code 0 but without
  // the fields WeChat needs. Both leave a created, unpaid order behind.
  it.each([
    ["refused", { code: 1, msg: "支付通道维护中" }, "支付通道维护中"],
    ["without what WeChat Pay needs", { code: 0, data: { prepayid: "wx1" } }, "支付信息有误，请稍后重试"],
  ])("a payment %s keeps the screen open; confirming again pays the same order, with the method ticked now", async (_what, answer, message) => {
    const { state, closed } = await open();
    service.next({ path: PAY, ...answer });
    confirmWith(state);
    await vi.waitFor(() => expect(toasts).toEqual([message]));
    expect(wxPays).toEqual([]);
    // Nothing was launched, so this return must not trigger a check, which would find the order
    // unpaid and close the screen.
    lifecycle.backgroundAndBack();
    await requestsSettled();
    expect(service.requests(DETAIL)).toHaveLength(0);
    act(() => state.selectPayType(false));
    act(() => state.onConfirmOrder());
    // no code is asked for: the order exists
    expect(codeField()).toBeNull();
    await vi.waitFor(() => expect(alipayOrders).toHaveLength(1));
    expect(service.requests(CREATE)).toHaveLength(1);
    // Both payments carry the same order id; only the method changes, from "1" to "2" after the
    // switch to Alipay.
    expect(service.requests(PAY).map((r) => Object.fromEntries(r.params))).toEqual([
      expect.objectContaining({ id: state.orderId, paytype: "1" }),
      expect.objectContaining({ id: state.orderId, paytype: "2" }),
    ]);
    expect(closed()).toBe(false);
  });

  it("after a failed payment, a changed quantity or remark is a new order", async () => {
    const { state } = await open();
    service.next({ path: PAY, code: 1, msg: "支付通道维护中" });
    confirmWith(state);
    await vi.waitFor(() => expect(toasts).toEqual(["支付通道维护中"]));
    const first = state.orderId;
    // The existing order was created for one piece and no longer matches the screen, so confirming
    // asks for the code again and creates a second order with its own id.
    act(() => state.onPlus());
    confirmWith(state);
    await vi.waitFor(() => expect(wxPays).toHaveLength(1));
    expect(service.requests(CREATE)).toHaveLength(2);
    expect(state.orderId).not.toBe(first);
  });

  it("an energy payment answered after the member left says 支付成功 over the screen beneath and closes nothing else", async () => {
    const { state, navigator, route } = await open(product({ id: "5", type: 1, price1: "45.50", price2: "0.00" }));
    service.next({ path: PAY, delayMs: 100 });
    confirmWith(state);
    await vi.waitFor(() => expect(service.requests(PAY)).toHaveLength(1));
    // The screen is gone while the payment is still unanswered; the late success must then not pop
    // whatever lies beneath.
    navigator.back();
    await requestsSettled();
    await vi.waitFor(() => expect(toasts).toEqual(["支付成功"]));
    // A stack of 1 means the opener is still there.
    expect([route.removed, navigator.stack.length]).toEqual([true, 1]);
  });

  it("an energy payment answered while the address book covers the screen says 支付成功 and closes once it is back in view", async () => {
    const { state, navigator, route } = await open(product({ id: "5", type: 1, price1: "45.50", price2: "0.00" }));
    service.next({ path: PAY, delayMs: 100 });
    confirmWith(state);
    await vi.waitFor(() => expect(service.requests(PAY)).toHaveLength(1));
    // While another page lies on top, closing would hit the wrong page, so both the toast and the
    // close are held back until the screen is in view again.
    void navigator.push(<div>address book</div>);
    await requestsSettled();
    expect([toasts, route.removed]).toEqual([[], false]);
    navigator.back();
    expect([toasts, route.removed, navigator.stack.length]).toEqual([["支付成功"], true, 1]);
  });

  it("an order created after the screen closed is neither paid nor launched, and the member is told it was not paid", async () => {
    const { state, close } = await open();
    service.next({ path: CREATE, delayMs: 100 });
    confirmWith(state);
    // Closes the screen with the creation still unanswered. The order comes to exist on the
    // service, but without a screen to follow it no payment is started, and the toast tells the
    // member so.
    close();
    await requestsSettled();
    expect(service.requests(CREATE)).toHaveLength(1);
    expect(service.requests(PAY)).toHaveLength(0);
    expect([wxPays, toasts]).toEqual([[], ["订单未支付"]]);
  });
});

describe("readOrderId", () => {
  // The id may arrive as a text or as a number; both give the same text.
  it.each([
    ['"57"', "57"],
    ["57", "57"],
  ])("reads %s", (json, id) => expect(readOrderId(decodeJson(json))).toBe(id));
  // Only whole digits pass: empty, null, lettered, fractional and object answers throw, so no
  // payment can be asked for with a malformed id.
  it.each(['""', "null", '"A57"', "57.5", "{}"])("refuses %s", (json) => expect(() => readOrderId(decodeJson(json))).toThrow("订单数据格式错误"));
});

afterAll(() => closeAttachedStates());
