import { act } from "@testing-library/react";
import { createElement } from "react";
import { requestsSettled } from "../../../httpUtils/HttpUtil";
import { AppLifecycleHub, setAppLifecycleForTests } from "../../../platform/lifecycle";
import { getPreferences } from "../../../platform/preferences";
import type { WeChatPayOrder } from "../../../platform/wechat";
import { attachState, fakeWeChat, setUpScreenTests } from "../../../test/screens";
import { freshPreferences } from "../../../test/standin";
import { MyOrderDetailPageState } from "./MyOrderDetailPageState";
import { MyOrderPageState } from "./MyOrderPageState";

const LIST = "/index/onlineorder/myList";
const DETAIL = "/index/onlineorder/orderInfo";
const PAY = "/index/onlineorder/pay";

const { service, toasts } = setUpScreenTests({ platform: true });
let lifecycle: AppLifecycleHub;
let wxPays: WeChatPayOrder[];

beforeEach(async () => {
  const db = service.standin.db();
  freshPreferences({ TOKEN: db.signIn(db.members[0]) });
  await getPreferences();
  // The tests keep this hub at hand because backgroundAndBack() on it stands for the member
  // leaving for the payment app and coming back.
  lifecycle = new AppLifecycleHub();
  setAppLifecycleForTests(lifecycle);
  // The parentheses are needed: a statement starting with a brace would be read as a block, not as
  // an assignment to the outer wxPays.
  ({ pays: wxPays } = fakeWeChat());
});

/** The payment app's report to the service that the payment it was handed is made; whether one was due. */
async function paidInTheOtherApp(): Promise<boolean> {
  const answer = await service.standin.app.request("/__standin/pay", { method: "POST" });
  return ((await answer.json()) as { ok: boolean }).ok;
}

/** Pays order `id` through the sheet's "确认" with the method chosen, WeChat unless told. */
function pay(state: MyOrderPageState | MyOrderDetailPageState, id: bigint, alipay = false) {
  // The list must already have order `id` loaded, or find() gives undefined behind the assertion;
  // the detail has a single order and ignores `id`.
  const order = state instanceof MyOrderPageState ? state.orderList.find((o) => o.id === id)! : state.orderDetailModel!;
  // The choice has to come first, since confirmPay() reads isWxPay at the moment it is called. No
  // sheet is open here, so the close it receives does nothing.
  act(() => state.actions.choose(!alipay));
  act(() => state.actions.confirmPay(order, () => undefined));
}

describe("the order detail's check on return", () => {
  it("runs under another screen, says 支付成功 once paid, then asks nothing more", async () => {
    const state = new MyOrderDetailPageState();
    const { navigator } = attachState(state, { orderId: 51n });
    await vi.waitFor(() => expect(state.orderDetailModel?.status).toBe(1n));
    pay(state, 51n);
    // The launch follows the payment answer, so it is awaited before the return; a return with
    // nothing launched would send no check.
    await vi.waitFor(() => expect(wxPays).toHaveLength(1));
    // a return before paying: the order is asked for and stays unpaid
    lifecycle.backgroundAndBack();
    await requestsSettled();
    // Two requests: the first load and the check on this return.
    expect(service.requests(DETAIL)).toHaveLength(2);
    expect(state.actions.isPaying).toBe(true);

    // another screen on top; the payment is made meanwhile
    act(() => void navigator.push(createElement("div", null, "cover")));
    expect(await paidInTheOtherApp()).toBe(true);
    lifecycle.backgroundAndBack();
    await requestsSettled();
    expect(state.orderDetailModel?.status).toBe(2n);
    expect(state.actions.isPaying).toBe(false);
    lifecycle.backgroundAndBack();
    await requestsSettled();
    // Three in all: the load, the unpaid return and the paid one. The last return adds none
    // because isPaying is already false.
    expect(service.requests(DETAIL)).toHaveLength(3);
    // the covered screen shows no message of its own
    expect(toasts).toEqual([]);
  });

  it("a return with no payment launched asks nothing", async () => {
    const state = new MyOrderDetailPageState();
    attachState(state, { orderId: 51n });
    await requestsSettled();
    lifecycle.backgroundAndBack();
    await requestsSettled();
    expect(service.requests(DETAIL)).toHaveLength(1);
  });
});

describe("the order list", () => {
  it("fixes the method at 确认 and sends one payment for a second tap", async () => {
    const state = new MyOrderPageState();
    attachState(state, {});
    await vi.waitFor(() => expect(state.orderList).toHaveLength(10));
    // The delay keeps the first payment out while the second tap comes; with a quick answer the
    // test would not show that the second is refused.
    service.next({ path: PAY, delayMs: 100 });
    pay(state, 51n);
    // This tap moves the ticks to Alipay, but pay() refuses it and confirmPay() puts back the
    // order and channel of the first.
    pay(state, 51n, true);
    await requestsSettled();
    // confirmPay() sends 1 for WeChat and 2 for Alipay, so a single "1" means the first tap's
    // method went out and the second tap sent nothing.
    expect(service.requests(PAY).map((r) => Object.fromEntries(r.params).paytype)).toEqual(["1"]);
    expect(wxPays).toHaveLength(1);
    // the sheet opens next with the method chosen last
    expect([state.actions.isWxPay, state.actions.isAliPay]).toEqual([false, true]);
  });

  it("after paying, a return finds the order paid on page 1 once; from 待付款 it keeps checking", async () => {
    const state = new MyOrderPageState();
    attachState(state, {});
    await vi.waitFor(() => expect(state.orderList).toHaveLength(10));
    act(() => state.onTab(1));
    await vi.waitFor(() => expect(state.orderList).toHaveLength(2));
    pay(state, 51n);
    await vi.waitFor(() => expect(wxPays).toHaveLength(1));
    expect(state.orderId).toBe("51");
    expect(await paidInTheOtherApp()).toBe(true);
    lifecycle.backgroundAndBack();
    await requestsSettled();
    // paid, so no longer in this tab: nothing said, still checking
    expect(state.orderList.map((o) => o.id)).toEqual([42n]);
    expect(toasts).toEqual([]);
    // The first tab still lists the order once it is paid, so the next return can find it there
    // and report it.
    act(() => state.onTab(0));
    await requestsSettled();
    lifecycle.backgroundAndBack();
    await requestsSettled();
    expect(toasts).toEqual(["支付成功"]);
    // Counted after the check that found the order paid; an equal count after one more return
    // shows that the checking has ended.
    const sent = service.requests(LIST).length;
    lifecycle.backgroundAndBack();
    await requestsSettled();
    expect(service.requests(LIST)).toHaveLength(sent);
  });

  it("drops the answer of a tab no longer selected", async () => {
    const state = new MyOrderPageState();
    attachState(state, {});
    await requestsSettled();
    // Holds back the answer for tab 1 so that it arrives after tab 3 has been selected.
    service.next({ path: LIST, delayMs: 150 });
    act(() => state.onTab(1));
    act(() => state.onTab(3));
    expect(state.orderList).toEqual([]);
    await requestsSettled();
    // Both rows have the status of tab 3; the late rows of tab 1 neither replace them nor join
    // them.
    expect(state.orderList.map((o) => o.status)).toEqual([3n, 3n]);
  });
});
