/*
 * Buys props through the store's bottom sheet and checks what was sent, what was toasted and which
 * routes were popped. The buying tests attach a state themselves through `openStore`, which gives
 * them the state, its navigator and its route to inspect; the display tests render the whole page
 * with `openScreen`. Every test starts with a fresh sign-in, and special answers are queued before
 * the tap or render that sends the request.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { requestsSettled } from "../../httpUtils/HttpUtil";
import { getPreferences } from "../../platform/preferences";
import { attachState, openScreen, setUpScreenTests } from "../../test/screens";
import { freshPreferences } from "../../test/standin";
import { SceneStorePage, SceneStorePageState } from "./SceneStorePage";

const { service, toasts } = setUpScreenTests();

const BUY = "/Index/Props/buyProps";
const LIST = "/Index/Props/index";

beforeEach(async () => {
  const db = service.standin.db();
  freshPreferences({ TOKEN: db.signIn(db.members[0]) });
  await getPreferences();
});

/** The store attached to its own route, its props loaded. */
async function openStore() {
  // Waits for the list before returning, and checks the names so that tests can rely on
  // `propList[0]` to `propList[2]` being these props in this order.
  const state = new SceneStorePageState();
  const attached = attachState(state, {});
  await requestsSettled();
  expect(state.propList.map((p) => p.name)).toEqual(["初级能量卡", "中级能量卡", "高级能量卡"]);
  return { state, ...attached };
}

/**
 * Turns each recorded purchase into a plain object of its parameters; the values are text, so a
 * count of 2 compares as "2".
 */
const sentBuys = () => service.requests(BUY).map((r) => Object.fromEntries(r.params));
const codeField = () => screen.getByPlaceholderText("请输入安全码") as HTMLInputElement;
const typeCode = (code: string) => fireEvent.change(codeField(), { target: { value: code } });
const tap = (name: string) => fireEvent.click(screen.getByRole("button", { name }));

describe("buying props", () => {
  it("two props with the right code: one request with the count, '兑换成功', the sheet gone and the store popped once with true", async () => {
    const { state, navigator, route } = await openStore();
    const popSpy = vi.spyOn(navigator, "pop");
    // Opening the sheet from code is not a user event, so `act` is needed for its buttons to be
    // drawn before the first tap.
    act(() => state._openBuySheet(state.propList[0]));
    tap("增加");
    typeCode("123456");
    tap("确定");
    // A second tap while the first purchase is still unanswered; the single entry in `sentBuys`
    // shows that it sends nothing.
    tap("确定");
    await requestsSettled();
    expect(sentBuys()).toEqual([{ id: "1", num: "2", paypassword: "123456", token: expect.any(String) }]);
    expect(toasts).toEqual(["兑换成功"]);
    expect(screen.queryByTestId("security-code-sheet")).toBeNull();
    expect(route.removed).toBe(true);
    // Keeps only the pops aimed at the store's own route, so closing the sheet cannot blur the
    // check for exactly one pop with `true`.
    expect(popSpy.mock.calls.filter(([r]) => r === route).map(([, value]) => value)).toEqual([true]);
    expect(navigator.stack).toHaveLength(1);
    expect(state.buySheet.code.text).toBe("");
  });

  it("a wrong code: the service's message, and the sheet keeps its quantity and code", async () => {
    const { state, route } = await openStore();
    act(() => state._openBuySheet(state.propList[1]));
    tap("增加");
    tap("增加");
    typeCode("000000");
    tap("确定");
    await requestsSettled();
    expect(toasts).toEqual(["安全码错误"]);
    // The error path only settles the sheet with false, so the count stays at 1 + 2 = 3 and the
    // store is not popped.
    expect(screen.getByTestId("buy-count")).toHaveTextContent("3");
    expect(codeField().value).toBe("000000");
    expect(route.removed).toBe(false);
    // the next tap may try again
    tap("确定");
    await requestsSettled();
    expect(sentBuys()).toHaveLength(2);
  });

  it("an empty code sends nothing; '+' counts past the most usable and that count is sent", async () => {
    const { state } = await openStore();
    act(() => state._openBuySheet(state.propList[2]));
    tap("确定");
    expect(toasts).toEqual(["请输入安全码"]);
    expect(screen.getByText("最多同时使用1个")).toBeInTheDocument();
    // At 1 the minus button returns early. There is no upper bound, so two taps on plus then give
    // 3, although this prop's stated maximum is 1.
    tap("减少");
    expect(screen.getByTestId("buy-count")).toHaveTextContent("1");
    tap("增加");
    tap("增加");
    typeCode("123456");
    await service.next({ path: BUY, code: 1, msg: "能量不足" });
    tap("确定");
    await requestsSettled();
    expect(sentBuys().map((b) => b.num)).toEqual(["3"]);
  });

  it("the quantity outlives a sheet dismissed by a tap outside, not one closed by its icon; the code never outlives the sheet", async () => {
    const { state } = await openStore();
    // The mask is found as the sheet's grandparent, so an extra wrapper in the sheet's markup
    // would make this click land elsewhere.
    const sheetMask = () => screen.getByTestId("security-code-sheet").parentElement!.parentElement!;
    act(() => state._openBuySheet(state.propList[0]));
    tap("增加");
    tap("增加");
    typeCode("123456");
    fireEvent.click(sheetMask());
    act(() => state._openBuySheet(state.propList[1]));
    // The count belongs to the store's state, not to a prop or a sheet, so the 3 chosen for the
    // first prop shows up for the second.
    expect(screen.getByTestId("buy-count")).toHaveTextContent("3");
    expect(codeField().value).toBe("");
    tap("关闭");
    act(() => state._openBuySheet(state.propList[0]));
    expect(screen.getByTestId("buy-count")).toHaveTextContent("1");
  });

  it("a purchase answered after the store has closed pops nothing, but still says so", async () => {
    const { state, navigator, close } = await openStore();
    // The delay holds the answer back until the sheet and the store are both gone.
    await service.next({ path: BUY, delayMs: 100 });
    act(() => state._openBuySheet(state.propList[0]));
    typeCode("123456");
    tap("确定");
    act(() => navigator.back()); // the sheet
    act(() => navigator.back()); // the store
    act(() => close());
    await requestsSettled();
    expect(sentBuys()).toHaveLength(1);
    expect(toasts).toEqual(["兑换成功"]);
    // The route under the store is still there; a late pop aimed at whatever is on top would have
    // removed it.
    expect(navigator.stack).toHaveLength(1);
  });
});

describe("the store on screen", () => {
  it("shows '暂无数据' with nothing to pull while there are no props, and the grid once they come", async () => {
    await service.next({ path: LIST, code: 0, data: [] });
    openScreen(<SceneStorePage />);
    // The list starts empty, so the empty view also shows before any answer. Seeing the request
    // and letting it settle makes the check below about the empty answer.
    await waitFor(() => expect(service.requests(LIST)).toHaveLength(1));
    await requestsSettled();
    expect(screen.getByTestId("empty-view")).toHaveTextContent("暂无数据");
    expect(screen.queryByTestId("prop-grid")).toBeNull();
  });

  it("writes each card's lines, the bonus with two decimals and nothing for one that does not read", async () => {
    // Only the id and the bonus vary, so a difference between the two cards' bonus lines comes
    // from `total` alone.
    const prop = (id: number, total: string) => ({ id, name: `道具${id}`, price: "99.9", img: "", ability: "2", total, daynum: 7, max: 2 });
    await service.next({ path: LIST, code: 0, data: [prop(1, "1.5"), prop(2, "约1")] });
    openScreen(<SceneStorePage />);
    const cards = await screen.findAllByTestId("prop-card");
    // The card's lines run together in its text content. The price stays as it came, 99.9, while
    // the bonus 1.5 becomes 1.50.
    expect(cards[0]).toHaveTextContent("名称：道具1价格：99.9g能量加成：1.50能力：2周期：7天兑换");
    // Nothing stands between the two labels, since "约1" is not a number and gives an empty bonus.
    expect(cards[1]).toHaveTextContent("加成：能力：2");
  });
});
