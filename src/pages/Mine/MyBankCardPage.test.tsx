import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { createElement } from "react";
import { requestsSettled } from "../../httpUtils/HttpUtil";
import { Api } from "../../httpUtils/api/MineApi";
import { outcome } from "../../test/standin";
import { attachState, closeAttachedStates, openScreen, setUpScreenTests, signedInPreferences } from "../../test/screens";
import { BindingBankCardPageState } from "./BindingBankCardPage";
import { maskCardNumber, MyBankCardPage, MyBankCardPageState } from "./MyBankCardPage";
import { BindingBankCardPage } from "./screens";

const CARD = "/index/member/myBankcard";
const PRICES = "/index/tool/energyInfo";
const SUMMARY = "/index/index/member_base_parameter";
const DELETE = "/index/member/delBankcard";
const ADD = "/index/member/bankcard_add";

const { service, toasts } = setUpScreenTests();

afterEach(async () => {
  closeAttachedStates();
  // A dialog may take a moment to leave the document after its state closes; waiting here keeps
  // the next test's queries from finding it.
  await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
});

/** The demo member binds a card at the stand-in (its identifier is 9007199254740995). */
async function bindCard(): Promise<void> {
  // The empty third argument is the branch, sent as bankBranch; the number ends in 2444, which the
  // display test looks for.
  const r = await outcome((ok, err) => new Api().postAddBankCardData("张三", "交通银行", "", "6222600260001072444", ok, err));
  expect(r.error).toBeUndefined();
}

async function open({ withCard = false } = {}) {
  await signedInPreferences(service);
  if (withCard) await bindCard();
  const state = new MyBankCardPageState();
  const screenOf = attachState(state, {});
  await vi.waitFor(() => expect(state.memberSummary).not.toBeNull());
  await vi.waitFor(() => expect(state.priceRecord).not.toBeNull());
  await requestsSettled();
  return { state, ...screenOf };
}

const press = (name: "确认" | "取消") => fireEvent.click(screen.getByRole("button", { name }));

describe("the card", () => {
  // Each row is wrapped once more because it.each spreads an array row into arguments; the answers
  // tried are [], {} and "".
  it.each([[[]], [{}], [""]])("an answer of %j shows 暂无银行卡信息", async (data) => {
    await signedInPreferences(service);
    service.next({ path: CARD, code: 0, data });
    openScreen(createElement(MyBankCardPage));
    expect(await screen.findByText("暂无银行卡信息")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "绑定银行卡" })).toBeInTheDocument();
  });

  it("shows its bank and only the last four digits of its number", async () => {
    await signedInPreferences(service);
    await bindCard();
    openScreen(createElement(MyBankCardPage));
    expect(await screen.findByText("交通银行")).toBeInTheDocument();
    expect(screen.getByText("**** **** **** 2444")).toBeInTheDocument();
    // All the digits that come before the last 2444; they must not be anywhere in the document,
    // not just absent from the card.
    expect(document.body.textContent).not.toContain("622260026000107");
  });

  // The stars are fixed at twelve whatever the number's length, and a number shorter than four
  // characters shows what it has.
  it.each([
    ["6222600260001072444", "**** **** **** 2444"],
    ["12", "**** **** **** 12"],
    ["", "**** **** **** "],
  ])("a number %j shows as %j", (bankId, shown) => {
    expect(maskCardNumber(bankId)).toBe(shown);
  });

  it("an answer that is no card is told and changes nothing", async () => {
    await signedInPreferences(service);
    service.next({ path: CARD, code: 0, data: "x" });
    const state = new MyBankCardPageState();
    attachState(state, {});
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    expect(state.hasCard).toBe(false);
  });

  it("delete asks first; 确认 deletes it, and the card leaves the screen without a reload", async () => {
    const { state } = await open({ withCard: true });
    await vi.waitFor(() => expect(state.hasCard).toBe(true));
    // Counted before deleting, so the last check can show that the card was removed locally and
    // not by loading again.
    const loads = service.requests(CARD).length;

    act(() => state.onDelete());
    expect(screen.getByText("删除银行卡")).toBeInTheDocument();
    press("取消");
    await requestsSettled();
    expect(service.requests(DELETE)).toHaveLength(0);

    act(() => state.onDelete());
    expect(screen.getByText("确认删除此银行卡？")).toBeInTheDocument();
    press("确认");
    await vi.waitFor(() => expect(state.hasCard).toBe(false));
    expect(state.card).toBeNull();
    expect(toasts).toEqual(["删除成功"]);
    // The identifier is above 2^53 - 1, so as a number it would be rounded to 9007199254740996 and
    // name another card; it has to stay a string all the way.
    expect(service.requests(DELETE).map((r) => r.params[0])).toEqual([["id", "9007199254740995"]]);
    expect(service.requests(CARD)).toHaveLength(loads);
  });

  it("a delete answered after the member went back still says 删除成功", async () => {
    const { state, navigator } = await open({ withCard: true });
    await vi.waitFor(() => expect(state.hasCard).toBe(true));
    // Holds the answer back for 100 ms so that the screen can be left while the delete is under
    // way.
    service.next({ path: DELETE, delayMs: 100 });
    act(() => state.onDelete());
    press("确认");
    await vi.waitFor(() => expect(service.requests(DELETE)).toHaveLength(1));
    act(() => navigator.back());
    await requestsSettled();
    await vi.waitFor(() => expect(toasts).toEqual(["删除成功"]));
    // Only the route under the card screen is left; the late answer must not pop that one as well.
    expect(navigator.stack).toHaveLength(1);
  });

  it("a refused delete is told and the card stays", async () => {
    const { state } = await open({ withCard: true });
    await vi.waitFor(() => expect(state.hasCard).toBe(true));
    service.next({ path: DELETE, code: 1, msg: "银行卡不存在" });
    act(() => state.onDelete());
    press("确认");
    await vi.waitFor(() => expect(toasts).toEqual(["银行卡不存在"]));
    expect(state.hasCard).toBe(true);
  });
});

describe("binding", () => {
  /** The bind alert with the member's energy at `energy` and the cost at `cost`, then 确认. */
  async function bindWith(energy: string, cost: string) {
    const { state, navigator } = await open();
    // open has waited for both records, so the non-null assertions hold. The values are strings,
    // which onBind has to compare as numbers.
    state.memberSummary!.energy = energy;
    state.priceRecord!.bankcard_cost = cost;
    act(() => state.onBind());
    expect(screen.getByText("确认绑定银行卡？")).toBeInTheDocument();
    expect(screen.getByText(`绑定银行卡需要消耗${cost}g能量`)).toBeInTheDocument();
    press("确认");
    await new Promise((r) => setTimeout(r));
    // Indexes 0 and 1 are the base route and the card screen, so whatever lies beyond them was
    // opened by the confirmation.
    return { state, opened: navigator.stack.slice(2).map((r) => r.page.type), navigator };
  }

  it.each([
    ["100", "100", true],
    ["100.00", "100", true],
    ["12.5", "100", false],
    ["99.99", "100", false],
    ["", "100", false],
  ])("with %j energy against a cost of %j opens the form: %s", async (energy, cost, opens) => {
    const { opened } = await bindWith(energy, cost);
    expect(opened).toEqual(opens ? [BindingBankCardPage] : []);
    expect(toasts).toEqual(opens ? [] : ["可用能量不足，无法绑定"]);
  });

  it.each([
    [true, 1],
    [undefined, 0],
  ])("the form closing with %j reloads the card %i time(s)", async (result, reloads) => {
    const { navigator } = await bindWith("1250.50", "10.00");
    const loads = service.requests(CARD).length;
    navigator.pop(navigator.stack[2], result);
    await new Promise((r) => setTimeout(r));
    await requestsSettled();
    expect(service.requests(CARD)).toHaveLength(loads + reloads);
  });

  it("before the prices have arrived asks for them again instead of offering an empty cost", async () => {
    await signedInPreferences(service);
    // Only one refusal is queued for the prices, so the request that onBind makes succeeds.
    service.next({ path: PRICES, code: 1, msg: "网络繁忙" });
    const state = new MyBankCardPageState();
    attachState(state, {});
    await vi.waitFor(() => expect(toasts).toEqual(["网络繁忙"]));
    await requestsSettled();
    act(() => state.onBind());
    // No alert yet, since it would have to name a cost that is not known.
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(toasts[1]).toBe("正在获取绑定费用，请稍后再试");
    await vi.waitFor(() => expect(state.priceRecord).not.toBeNull());
    expect(service.requests(SUMMARY).length).toBeGreaterThan(1);
  });

  it("a cost that does not read is no cost: no dialog, nothing opened, and the prices are asked for again", async () => {
    const { state, navigator } = await open();
    const loads = service.requests(PRICES).length;
    state.priceRecord!.bankcard_cost = "abc";
    act(() => state.onBind());
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(toasts).toEqual(["正在获取绑定费用，请稍后再试"]);
    await requestsSettled();
    expect(service.requests(PRICES)).toHaveLength(loads + 1);
    expect(navigator.stack).toHaveLength(2);
  });
});

describe("the binding form", () => {
  async function form() {
    await signedInPreferences(service);
    const state = new BindingBankCardPageState();
    return { state, ...attachState(state, {}) };
  }

  it.each([
    [["", "交通银行", "6222"], "请填写持卡人姓名"],
    [["张三", "", "6222"], "请填写银行名称"],
    [["张三", "交通银行", ""], "请填写银行卡号"],
  ])("%j is refused with %j and nothing is sent", async (fields, toast) => {
    const { state } = await form();
    // The three controllers are filled by position, in the order holder, bank, number, which is
    // also the order of the checks.
    [state.nameController, state.bankController, state.cardController].forEach((c, i) => state.setText(c, fields[i]));
    state.onConfirm();
    expect(toasts).toEqual([toast]);
    await requestsSettled();
    expect(service.requests(ADD)).toHaveLength(0);
  });

  it("sends the texts as typed with an empty branch, once for a double tap, and closes with true", async () => {
    const { state, route, navigator } = await form();
    const pop = vi.spyOn(navigator, "pop");
    // The blank, the dash and the letters are there to show that the form neither trims nor
    // filters what was typed.
    [state.nameController, state.bankController, state.cardController].forEach((c, i) => state.setText(c, ["张 三", "交通银行", "6222-abc 07"][i]));
    state.onConfirm();
    state.onConfirm();
    await vi.waitFor(() => expect(route.removed).toBe(true));
    // true is what makes the card screen reload once the form has closed.
    expect(pop).toHaveBeenCalledWith(route, true);
    expect(toasts).toEqual(["添加成功"]);
    // Only the first four parameters are compared, in their order; any that follow are left out.
    expect(service.requests(ADD).map((r) => r.params.slice(0, 4))).toEqual([
      [
        ["bankTrueName", "张 三"],
        ["bankName", "交通银行"],
        ["bankBranch", ""],
        ["bankId", "6222-abc 07"],
      ],
    ]);
  });

  it("a refusal is told and the form keeps its texts", async () => {
    const { state, route } = await form();
    service.next({ path: ADD, code: 1, msg: "可用能量不足" });
    [state.nameController, state.bankController, state.cardController].forEach((c, i) => state.setText(c, ["张三", "交通银行", "6222"][i]));
    state.onConfirm();
    await vi.waitFor(() => expect(toasts).toEqual(["可用能量不足"]));
    expect(route.removed).toBe(false);
    expect(state.cardController.text).toBe("6222");
  });
});
