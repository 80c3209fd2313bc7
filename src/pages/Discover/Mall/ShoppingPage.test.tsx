// The mall's state against the stand-in: what each load sends and takes, the
// filters, the search field, "入驻" and "充值", and a product's return.
import { act, screen } from "@testing-library/react";
import { isValidElement, type ReactElement } from "react";
import { requestsSettled } from "../../../httpUtils/HttpUtil";
import { getPreferences } from "../../../platform/preferences";
import { attachState, setUpScreenTests } from "../../../test/screens";
import { freshPreferences } from "../../../test/standin";
import { ProductDetailPage, ProductSearchPage } from "./screens";
import { ApplyEnterShopPage } from "../Shop/screens";
import { TopUpPage } from "../TopUp/screens";
import { ShoppingPageState } from "./ShoppingPage";

const { service, toasts } = setUpScreenTests();

const LIST = "/index/product/list";
const CATEGORIES = "/index/product/category_list";
const PAY_TYPES = "/index/product/pay_type";
const ENERGY = "/index/tool/energyInfo";
const MEMBER = "/index/member/member_info";
const FLAG = "/index/deal/energy_order_power";

beforeEach(async () => {
  const db = service.standin.db();
  freshPreferences({ TOKEN: db.signIn(db.members[0]) });
  await getPreferences();
});

/**
 * Returns only after the first show's requests have settled. Tests that look at the time before an
 * answer build the state themselves instead.
 */
async function open() {
  const state = new ShoppingPageState();
  const attached = attachState(state, {});
  await requestsSettled();
  return { state, ...attached };
}

/** The paths the app has sent to since `from` (an index into the log), in the order it sent them. */
const pathsSince = (from: number) => sentPaths.slice(from);
let sentPaths: string[] = [];
// Records every path in sending order, across all endpoints, which the per-path lookup in `sent`
// cannot show. The current `fetch` is kept before the spy replaces it: looked up inside the mock,
// it would be the mock again and call itself without end. The list starts empty for each test, so
// `pathsSince(0)` covers the whole test.
beforeEach(() => {
  sentPaths = [];
  const fetch = globalThis.fetch;
  vi.spyOn(globalThis, "fetch").mockImplementation((input, init) => {
    sentPaths.push(new URL(input instanceof Request ? input.url : String(input)).pathname);
    return fetch(input, init);
  });
});
/**
 * What one path was sent, without the token, so that whole parameter sets can be compared.
 */
const sent = (path: string) => service.requests(path).map((r) => Object.fromEntries(r.params.filter(([k]) => k !== "token")));
/** The page the navigator shows on top. */
const topPage = (navigator: { stack: readonly { page: ReactElement }[] }) => navigator.stack[navigator.stack.length - 1].page;

/**
 * Faking starts before `loadMore` is called, so its one-second wait can be skipped by moving the
 * clock. Only these two timer functions are faked, and the real ones are back before the requests
 * are waited for.
 */
async function loadMore(state: ShoppingPageState): Promise<void> {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  try {
    const done = state.productList.loadMore();
    vi.advanceTimersByTime(1000); // a pull-up waits one second
    await done;
  } finally {
    vi.useRealTimers();
  }
  await requestsSettled();
}

describe("loading", () => {
  it("the first show asks for page 1 of every product, then the filters, the energy prices, the member and the top-up switch", async () => {
    const { state } = await open();
    expect(pathsSince(0)).toEqual([LIST, CATEGORIES, PAY_TYPES, ENERGY, MEMBER, FLAG]);
    // Without a filter both the category and the pay type go out as "0", not left out.
    expect(sent(LIST)).toEqual([{ cateId: "0", payType: "0", page: "1" }]);
    expect(state.productList.rows).toHaveLength(10);
    expect(state.typeList.map((t) => t.name)).toEqual(["生活用品", "数码家电", "食品饮料"]);
    expect(state.payTypeList).toHaveLength(3);
    expect(state.payEnergyModel?.applyenergy).toBe("500.00");
    expect(state.userInfoModel?.isOnlineShop).toBe(2n);
    expect(state.rechargeFlag).toBe(1n);
  });

  it("a load asks for the next page and again for the rest, but keeps the filters' lists it has", async () => {
    const { state } = await open();
    const before = sentPaths.length;
    // Both changed answers arrive with the same load but are treated differently: the new category
    // list is ignored because one is already held, while the energy prices are replaced.
    service.next({ path: CATEGORIES, code: 0, data: [{ id: 9, name: "新分类", img: "" }] });
    service.next({ path: ENERGY, code: 0, data: { ...energyInfo(), applyenergy: "800.00" } });
    await loadMore(state);
    expect(pathsSince(before)).toEqual([LIST, CATEGORIES, PAY_TYPES, ENERGY, MEMBER, FLAG]);
    expect(sent(LIST).map((p) => p.page)).toEqual(["1", "2"]);
    expect(state.productList.rows).toHaveLength(20);
    expect(state.typeList).toHaveLength(3);
    expect(state.payEnergyModel?.applyenergy).toBe("800.00");

    // a pull-down takes the filters' lists anew
    service.next({ path: CATEGORIES, code: 0, data: [{ id: 9, name: "新分类", img: "" }] });
    // A refresh without `onlyList` replaces the category list, here three entries by one, and cuts
    // the twenty loaded rows back to the ten of page 1.
    state.productList.refresh();
    await requestsSettled();
    expect(state.typeList.map((t) => t.name)).toEqual(["新分类"]);
    expect(state.productList.rows).toHaveLength(10);
  });

  it("the failures of one load are a toast each, and the screen keeps what it has", async () => {
    const { state } = await open();
    // Two of the six requests fail. Each failure gives its own toast, and neither may empty the
    // rows nor reset the switch that the first show loaded.
    service.next({ path: LIST, code: 1, msg: "商品加载失败" });
    service.next({ path: FLAG, code: 1, msg: "系统繁忙" });
    state.productList.refresh();
    await requestsSettled();
    expect(toasts).toEqual(["商品加载失败", "系统繁忙"]);
    expect(state.productList.rows).toHaveLength(10);
    expect(state.rechargeFlag).toBe(1n);
  });
});

/**
 * A complete set of prices, so that a test can change one of them and still send a full answer. As
 * a function declaration it is hoisted and can be used by the tests above it.
 */
function energyInfo() {
  return { bankcard_cost: "10.00", overtime: "24", prize: "0.00", headimg: "5.00", nickname: "5.00", password: "0.00", fee: "0.05", money: "100.00", activate: "2.50", applyenergy: "500.00" };
}

describe("the filters", () => {
  it("a category picked asks for its page 1 with the pay type kept, and only for the products", async () => {
    const { state } = await open();
    // The pay type is set first and a further page loaded, so the list is past page 1 when the
    // category is picked. The last request then proves both things: the page went back to "1" and
    // the pay type "3" was kept.
    state._openPayTypeFilter();
    act(() => screen.getByRole("option", { name: "现金购买" }).click());
    await requestsSettled();
    await loadMore(state);
    // Taken after the pay type's own requests, so that only what the category pick sends is
    // counted.
    const before = sentPaths.length;
    state._openTypeFilter();
    expect(screen.getByText("选择分类(可滑动)")).toBeInTheDocument();
    act(() => screen.getByRole("option", { name: "数码家电" }).click());
    expect(screen.queryByText("选择分类(可滑动)")).toBeNull();
    expect(state.typeName).toBe("数码家电");
    await requestsSettled();
    expect(pathsSince(before)).toEqual([LIST]);
    expect(sent(LIST).slice(-1)).toEqual([{ cateId: "2", payType: "3", page: "1" }]);
    expect(state.productList.rows.every((p) => p.cateId === 2n && p.type === 3n)).toBe(true);
    expect(state.payTypeName).toBe("现金购买");
  });

  it("a page of the category chosen before that answers after the new pick never lands in the grid", async () => {
    const { state } = await open();
    // The delay holds back the answer for the old filter by 300 ms, so the answer for the new
    // category comes first. The late one must be dropped: every row has category 3, and `page`,
    // the one to ask for next, is 2 because just one page was taken.
    service.next({ path: LIST, delayMs: 300 });
    state.productList.refresh({ onlyList: true });
    state._openTypeFilter();
    act(() => screen.getByRole("option", { name: "食品饮料" }).click());
    await requestsSettled();
    expect(state.productList.rows.map((p) => p.cateId)).toEqual(Array(state.productList.rows.length).fill(3n));
    expect(state.productList.page).toBe(2);
  });

  it("a tap outside the list closes it and changes nothing", async () => {
    const { state } = await open();
    state._openTypeFilter();
    // The dialog's parent element is the area around the list, so this click lands outside it.
    act(() => (screen.getByRole("dialog").parentElement as HTMLElement).click());
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(state.typeName).toBe("选择分类");
    await requestsSettled();
    // The one request is the first show's; closing the list without a choice sends nothing.
    expect(sent(LIST)).toHaveLength(1);
  });
});

describe("the search field", () => {
  // Only a truly empty text is refused. Two spaces are searched as typed, without trimming, and
  // the field is empty again after each submit.
  it.each([
    { typed: "", opened: null, toast: ["请输入商品名称"], left: "" },
    { typed: "  ", opened: "  ", toast: [], left: "" },
    { typed: "杯", opened: "杯", toast: [], left: "" },
  ])("submitting $typed opens $opened", async ({ typed, opened, toast, left }) => {
    const { state, navigator } = await open();
    state.setSearchText(typed);
    state._onSearch();
    expect(toasts).toEqual(toast);
    expect(state.searchController.text).toBe(left);
    const page = topPage(navigator);
    // Two entries is the stack's height with nothing opened, so the refused search has pushed no
    // page.
    if (opened === null) expect(navigator.stack).toHaveLength(2);
    else expect(page.type === ProductSearchPage && (page.props as { searchKey: string }).searchKey).toBe(opened);
  });
});

describe("入驻 and 充值", () => {
  it("入驻 does nothing before the member has arrived, then opens the fee dialog (its fee 0 until the prices come)", async () => {
    // The different delays make three stages: neither answer is in, the member alone is in after
    // 200 ms, and the prices follow at 400 ms. `open` is not used here, as it would wait past all
    // of them.
    service.next({ path: MEMBER, delayMs: 200 });
    service.next({ path: ENERGY, delayMs: 400 });
    const state = new ShoppingPageState();
    const { navigator } = attachState(state, {});
    state._onEnterShop();
    expect(screen.queryByRole("dialog")).toBeNull();
    // Waits for the member alone; `requestsSettled` would let the prices arrive too, and the fee
    // of 0 could not be seen.
    await vi.waitFor(() => expect(state.userInfoModel).not.toBeNull());
    state._onEnterShop();
    expect(screen.getByRole("dialog")).toHaveTextContent("商家入驻需要缴纳报名费：0g能量");
    await requestsSettled();
    // The dialog is still the one opened before the prices came, so its text has to follow the
    // state while it is open.
    expect(screen.getByRole("dialog")).toHaveTextContent("商家入驻需要缴纳报名费：500.00g能量");
    act(() => screen.getByRole("button", { name: "确认" }).click());
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(topPage(navigator).type).toBe(ApplyEnterShopPage);
  });

  it("入驻 tells a merchant already in the mall so", async () => {
    // The record is fetched before `service.next` is called, since arguments are evaluated first,
    // so that fetch cannot use up the answer prepared here. Only `isOnlineShop` differs from the
    // demo member, whose value is 2.
    service.next({ path: MEMBER, code: 0, data: { ...(await memberRecord()), isOnlineShop: 1 } });
    const { state } = await open();
    state._onEnterShop();
    expect(toasts).toEqual(["您已经入驻线上店铺"]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // Only a switch that reads as 0 closes the top-up. The unreadable one gives its toast while
  // loading, not on the tap.
  it.each([
    { flag: "0", opens: false, toast: ["充值功能已关闭"] },
    { flag: "1", opens: true, toast: [] },
    // a switch that does not read is a toast, and top-up stays open
    { flag: "open", opens: true, toast: ["服务返回的数据格式错误"] },
  ])("充值 with the switch $flag", async ({ flag, opens, toast }) => {
    service.next({ path: FLAG, code: 0, data: { flag } });
    const { state, navigator } = await open();
    state._onRecharge();
    expect(toasts).toEqual(toast);
    expect(topPage(navigator).type === TopUpPage).toBe(opens);
  });

  it("充值 opens the top-up before the switch has arrived", async () => {
    // The answer would close the top-up, but it is still 300 ms away at the tap, so the page
    // opens.
    service.next({ path: FLAG, code: 0, data: { flag: "0" }, delayMs: 300 });
    const state = new ShoppingPageState();
    const { navigator } = attachState(state, {});
    state._onRecharge();
    expect(topPage(navigator).type).toBe(TopUpPage);
    // Lets the delayed answer arrive within this test instead of running on into the next.
    await requestsSettled();
  });
});

/** The demo member's record as the stand-in sends it. */
async function memberRecord(): Promise<Record<string, unknown>> {
  const token = service.standin.db().signIn(service.standin.db().members[0]);
  const res = await service.standin.app.request(`/index/member/member_info?token=${token}`, { headers: { authorization: `Bearer ${token}` } });
  return ((await res.json()) as { data: Record<string, unknown> }).data;
}

describe("a product's detail coming back", () => {
  it.each([
    { result: undefined, reloads: false },
    { result: true, reloads: true },
  ])("with $result reloads the products alone: $reloads", async ({ result, reloads }) => {
    const { state, navigator } = await open();
    // With page 2 loaded, a reload can be told from a further load: it asks for page "1", where
    // going on would ask for "3".
    await loadMore(state);
    state._openProduct(state.productList.rows[3]);
    const detail = navigator.stack[navigator.stack.length - 1];
    expect(isValidElement(detail.page) && detail.page.type).toBe(ProductDetailPage);
    expect((detail.page.props as { id: bigint }).id).toBe(state.productList.rows[3].id);
    const before = sentPaths.length;
    navigator.pop(detail, result);
    // The result is handed over asynchronously. Without this turn the test could check the
    // requests before the reload has sent its own.
    await new Promise((r) => setTimeout(r, 0));
    await requestsSettled();
    // A reload sends the product list's request alone, not the other five that go with a full
    // refresh; a plain return sends nothing.
    expect(pathsSince(before)).toEqual(reloads ? [LIST] : []);
    expect(sent(LIST).map((p) => p.page)).toEqual(reloads ? ["1", "2", "1"] : ["1", "2"]);
  });
});
