// The gift market's state against the stand-in: the publish sheet's totals
// and checks, the chosen quantity, and what the volunteer fee waits for.
import { screen, waitFor } from "@testing-library/react";
import { requestsSettled } from "../../../httpUtils/HttpUtil";
import { attachState, closeAttachedStates, setUpScreenTests } from "../../../test/screens";
import { signInDemoMember } from "../../../test/signIn";
import { TradingCenterPageState } from "./TradingCenterPageState";

const CHART = "/index/deal/linechart";
const ENERGY = "/index/tool/energyInfo";
const SEEK = "/Index/Deal/buyOrder";

const { service, toasts } = setUpScreenTests({ platform: true });

// Closing the states closes their dialogs too; the wait lets the last one leave the document, or
// the next test's role queries could still find it.
afterEach(async () => {
  closeAttachedStates();
  await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
});

/**
 * Attaching starts the opening load: the rows, chart, quantities, energy info and volunteer text.
 * An answer meant for that load must be queued with service.next before this is called.
 */
async function openMarket() {
  await signInDemoMember({ withRecord: true });
  const state = new TradingCenterPageState();
  attachState(state, {});
  await requestsSettled();
  return state;
}

describe("the publish sheet", () => {
  it("recomputes the totals in decimal, keeping the last ones while the price or quantity does not read", async () => {
    service.standin.db().knobs.marketFeeRate = "0.1";
    const state = await openMarket();
    const p = state.publish;
    expect(p.num).toBe("100");
    // The quantity is still the 100 chosen when the options arrived, so 100 × 12.5 = 1250, and at
    // the rate 0.1 the fee is 125.
    p.setPrice("12.5");
    expect([p.total.toString(), p.fee.toString()]).toEqual(["1250", "125"]);
    p.setPrice("0.1");
    p.chooseChip(2);
    expect([p.num, p.total.toString()]).toEqual(["500", "50"]);
    for (const kept of ["", "1.2.3", "12abc", "+5", "-5"]) {
      p.setPrice(kept);
      expect(p.total.toString()).toBe("50");
    }
    // The price field still holds "-5" from the loop. The quantity and chip move on to 200, yet
    // the total stays at the 50 worked out from 500 × 0.1.
    p.chooseChip(1);
    expect([p.num, p.selectedChip, p.total.toString()]).toEqual(["200", 1, "50"]);
    p.setPrice("123456");
    p.setPrice("1234567");
    expect(p.priceController.text).toBe("123456");
  });

  it("chooses the first quantity again when the options arrive, and none from an empty answer", async () => {
    const state = await openMarket();
    state.publish.chooseChip(3);
    state.publish.optionsArrived();
    expect([state.publish.num, state.publish.selectedChip]).toEqual(["100", 0]);
    state.numList = ["100"];
    // With a single option there is no quantity at index 3, so the choice is ignored and chip 0
    // stays selected.
    state.publish.chooseChip(3);
    expect(state.publish.selectedChip).toBe(0);
    state.numList = [];
    state.publish.optionsArrived();
    expect(state.publish.num).toBe("");
  });

  it("refuses every price while no band is known, and sends nothing", async () => {
    // The opening load's chart request uses up this failure, so band keeps its initial null.
    service.next({ path: CHART, code: 1, msg: "服务繁忙" });
    const state = await openMarket();
    expect(state.band).toBeNull();
    state.publish.open(true);
    state.publish.setPrice("0");
    state.publish.sheet.setCode("123456");
    state.publish.sheet.confirm();
    await requestsSettled();
    expect(toasts.at(-1)).toBe("请输入合理范围内的交易单价");
    expect(service.requests(SEEK)).toHaveLength(0);
  });

  // The next test publishes the plain price "10", so here it is the sign or the trailing space
  // alone that gets the price refused.
  it.each(["+10", "-10", "10 "])("refuses a signed or padded price %j as out of the band, and sends nothing", async (price) => {
    const state = await openMarket();
    state.publish.open(true);
    state.publish.setPrice(price);
    state.publish.sheet.setCode("123456");
    state.publish.sheet.confirm();
    await requestsSettled();
    expect(toasts.at(-1)).toBe("请输入合理范围内的交易单价");
    expect(service.requests(SEEK)).toHaveLength(0);
  });

  it("clears the code after a publish, and keeps the price after a give order only", async () => {
    const state = await openMarket();
    const p = state.publish;
    p.open(false);
    p.setPrice("10");
    p.sheet.setCode("123456");
    p.sheet.confirm();
    await requestsSettled();
    expect(toasts.at(-1)).toBe("发布成功");
    expect([p.sheet.isOpen, p.sheet.code.text, p.priceController.text]).toEqual([false, "", "10"]);
    // No price is typed this time: the 10 kept from the give order serves the seek order, and only
    // that second publish empties the field.
    p.open(true);
    p.sheet.setCode("123456");
    p.sheet.confirm();
    await requestsSettled();
    expect([p.sheet.code.text, p.priceController.text]).toEqual(["", ""]);
  });
});

describe("the volunteer application", () => {
  it("does not show a fee before the energy info has arrived; it asks for it again", async () => {
    service.next({ path: ENERGY, code: 1, msg: "服务繁忙" });
    const state = await openMarket();
    expect(state.payEnergyModel).toBeNull();
    state.volunteer.openRights();
    // Without a fee, toFee returns before it closes the rights dialog. The same button is
    // therefore still there for the second click, once the repeated energy request has brought the
    // fee.
    screen.getByRole("button", { name: "申请义工" }).click();
    expect(toasts.at(-1)).toBe("正在获取报名费，请稍后再试");
    await requestsSettled();
    expect(service.requests(ENERGY)).toHaveLength(2);
    expect(screen.queryByText(/申请义工需要缴纳/)).toBeNull();
    screen.getByRole("button", { name: "申请义工" }).click();
    expect(await screen.findByText(/申请义工需要缴纳100.00g能量/)).toBeTruthy();
  });

  it("while an application is out the dialogs do not open again; its answer is still told", async () => {
    const state = await openMarket();
    state.volunteer.openRights();
    screen.getByRole("button", { name: "申请义工" }).click();
    await screen.findByText(/申请义工需要缴纳/);
    // The delay keeps the application pending while the dialog is cancelled and the rights dialog
    // is asked for again.
    await service.next({ path: "/index/member/volunteer", delayMs: 100 });
    screen.getByRole("button", { name: "确认" }).click();
    screen.getByRole("button", { name: "取消" }).click();
    // openRights stops at the pending check, so the only new thing is the toast. When the answer
    // comes there is no dialog left to close, but the success is still told.
    state.volunteer.openRights();
    expect(toasts).toEqual(["上一笔正在处理，请稍候"]);
    expect(screen.queryByRole("dialog")).toBeNull();
    await requestsSettled();
    expect(toasts).toEqual(["上一笔正在处理，请稍候", "提交成功"]);
    expect(service.requests("/index/member/volunteer")).toHaveLength(1);
  });
});
