// The top-up's total and its checks, against the stand-in.
import { act } from "@testing-library/react";
import { requestsSettled } from "../../../httpUtils/HttpUtil";
import { decimalShort } from "../../../utils/DecimalAmount";
import { attachState, setUpScreenTests } from "../../../test/screens";
import { signInDemoMember } from "../../../test/signIn";
import { TopUpPageState, topUpTotal } from "./TopUpPage";

const ORDER = "/index/Deal/add_energy_order";
const STATUS = "/index/Deal/energy_order_detail";
const { service, toasts } = setUpScreenTests({ platform: true });

describe("the total", () => {
  // The first row rests on exact decimal arithmetic: 0.1 × 3 is 0.3 here, where binary floating
  // point gives 0.30000000000000004. An amount that is not a whole number makes the total 0
  // instead of being rounded, so "1.5" gives 0.0.
  it.each([
    ["0.1", "3", "0.3"],
    ["10.00", "100", "1000.0"],
    ["10.00", "", "0.0"],
    ["", "3", "0.0"],
    ["10.00", "1.5", "0.0"],
    ["10.00", "-3", "0.0"],
    ["10.00", "0", "0.0"],
    ["abc", "3", "0.0"],
  ])("%s × %j is %s", (price, amount, total) => {
    expect(decimalShort(topUpTotal(price, amount))).toBe(total);
  });
});

/**
 * Waits for the sale answer, which fills sellEnergy; before that the rows for 5001 and 5000 could
 * not reach the checks they are meant for.
 */
async function openTopUp() {
  await signInDemoMember();
  const state = new TopUpPageState();
  attachState(state, {});
  await requestsSettled();
  return state;
}

describe("confirming", () => {
  // The checks stop at the first that fails: the first row has nothing filled in, yet gives only
  // the agreement's message. Stock is compared strictly, so 5000 passes on to the security code
  // while 5001 is refused.
  it.each([
    [false, "", "", "请先阅读并同意充值协议"],
    [true, "", "123456", "请输入充值数量"],
    [true, "12abc", "123456", "请输入正确的充值数量"],
    [true, "0", "123456", "请输入正确的充值数量"],
    [true, "5001", "123456", "您输入的数量超过了可用数量"],
    [true, "5000", "", "请输入安全码"],
  ])("agreed %s, amount %j, code %j: %s and no order", async (agreed, amount, code, message) => {
    const state = await openTopUp();
    act(() => {
      // A new state starts without agreement, so one toggle sets it.
      if (agreed) state.toggleAgreed();
      state.setAmount(amount);
      state.setPayPassword(code);
      state.confirm();
    });
    await requestsSettled();
    expect(toasts).toEqual([message]);
    expect(service.requests(ORDER)).toHaveLength(0);
  });

  it("asks nothing on a return to the foreground before any payment", async () => {
    const state = await openTopUp();
    act(() => state.payUtils.resumed());
    await requestsSettled();
    expect(service.requests(STATUS)).toHaveLength(0);
  });
});
