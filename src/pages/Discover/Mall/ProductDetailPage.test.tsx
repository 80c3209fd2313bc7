// The product detail: what it draws for each kind of product and comment
// summary, and the polish with its security code.
import { act, screen, within } from "@testing-library/react";
import { requestsSettled } from "../../../httpUtils/HttpUtil";
import { getPreferences } from "../../../platform/preferences";
import { attachState, openScreen, setUpScreenTests } from "../../../test/screens";
import { freshPreferences } from "../../../test/standin";
import { NavigatorUtils } from "../../../utils/NavigatorUtils";
import { BIG_PRODUCT_ID } from "../../../../standin/areas/mall";
import { starsOf } from "./CommentRow";
import { NO_DESCRIPTION, ProductDetailPage, ProductDetailPageState } from "./ProductDetailPage";
import { AffirmOrderPage, ProductCommentListPage } from "./screens";

const { service, toasts } = setUpScreenTests();

const DETAIL = "/index/product/productInfo";
const POLISH = "/index/product/reActivate";

beforeEach(async () => {
  const db = service.standin.db();
  freshPreferences({ TOKEN: db.signIn(db.members[0]) });
  await getPreferences();
});

const comment = (nickName: string, starnum: number) => ({ headimgurl: "", nickName, starnum, content: `${nickName}说好` });

/** The next detail answer: a product with `product`'s fields and the comment summary `summary`. */
function nextDetail(product: Record<string, unknown>, summary: Record<string, unknown> | null = { commentInfo: [], commentnSum: 0 }): void {
  // `product` is spread last, so a test names just the fields it cares about and they win over the
  // defaults. The default type 2 draws both amounts.
  service.next({ path: DETAIL, code: 0, data: { productInfo: { id: 1, imgs: ["/a.png"], type: 2, price1: "30.00", price2: "39.90", ...product }, comment: summary } });
}

/**
 * The wait for the requests sits inside `act`, so the answers are already rendered when the detail
 * is looked up.
 */
async function draw(): Promise<HTMLElement> {
  openScreen(<ProductDetailPage id={1n} />);
  await act(() => requestsSettled());
  return screen.getByTestId("product-detail");
}

describe("drawing", () => {
  // The type decides which amounts appear: 1 is energy alone, 3 is money alone, 2 and 4 are both
  // with a plus between them. Money comes from `price2` (39.90) and energy from `price1` (30.00),
  // not the other way round.
  it.each([
    { type: 1, money: null, plus: false, energy: "30.00g能量" },
    { type: 2, money: "￥39.90", plus: true, energy: "30.00g能量" },
    { type: 3, money: "￥39.90", plus: false, energy: null },
    { type: 4, money: "￥39.90", plus: true, energy: "30.00g能量" },
  ])("a product of type $type shows money $money and energy $energy", async ({ type, money, plus, energy }) => {
    nextDetail({ type });
    const detail = await draw();
    const row = within(detail).getByTestId("price-row");
    // An element that was not drawn becomes null here, so the table can tell "absent" from "drawn
    // but empty".
    expect(within(row).queryByTestId("price-money")?.textContent ?? null).toBe(money);
    expect(within(row).queryByTestId("price-plus") !== null).toBe(plus);
    expect(within(row).queryByTestId("price-energy")?.textContent ?? null).toBe(energy);
  });

  // The product keeps type 2, so both amounts are drawn. "12abc" and "" each leave an empty place
  // between the fixed signs, which gives "￥+g能量".
  it("an amount that is no number is drawn empty, never NaN", async () => {
    nextDetail({ price1: "12abc", price2: "" });
    const row = within(await draw()).getByTestId("price-row");
    expect(row).toHaveTextContent(/^￥\+g能量$/);
  });

  // The service's count wins over the rows it sent: 3 is shown above two rows. A count of -1 is
  // still a count, so it is not replaced by the number of rows, and being at most 0 it gives 暂无评价
  // although a comment came. Without a count the one row sent makes it 1.
  it.each([
    { name: "no comments", summary: { commentInfo: null, commentnSum: 0 }, none: true, heading: null, rows: 0 },
    { name: "three comments, two sent", summary: { commentInfo: [comment("甲", 5), comment("乙", 3)], commentnSum: 3 }, none: false, heading: "商品评价(3)", rows: 2 },
    { name: "a negative count", summary: { commentInfo: [comment("甲", 5)], commentnSum: -1 }, none: true, heading: null, rows: 0 },
    { name: "no count, one comment sent", summary: { commentInfo: [comment("甲", 4)] }, none: false, heading: "商品评价(1)", rows: 1 },
  ])("$name: 暂无评价 $none, block $heading", async ({ summary, none, heading, rows }) => {
    nextDetail({}, summary);
    const detail = await draw();
    expect(within(detail).queryByText("暂无评价") !== null).toBe(none);
    const block = within(detail).queryByTestId("comment-block");
    expect(block?.firstElementChild?.textContent ?? null).toBe(heading);
    expect(within(detail).queryAllByTestId("comment-row")).toHaveLength(rows);
    // Cuts the number out of the heading: in "商品评价(3)" the digit starts at index 5 and the last
    // character is the bracket, which leaves "3". The button must carry the same number.
    if (heading) expect(within(block!).getByRole("button")).toHaveTextContent(`查看全部评价(${heading.slice(5, -1)})`);
  });

  // Just a missing description gets the fixed words. An empty string counts as a description and
  // stays empty, and a script is dropped together with its text.
  it.each([
    { html: undefined, shown: "商家暂未提供商品详情" },
    { html: "", shown: "" },
    { html: "<p>好米</p><script>window.ran = 1</script>", shown: "好米" },
  ])("the description $html shows $shown", async ({ html, shown }) => {
    nextDetail(html === undefined ? {} : { html });
    const rich = within(await draw()).getByTestId("rich-text");
    expect(rich.textContent).toBe(shown);
    expect(rich.querySelector("script")).toBeNull();
    expect(NO_DESCRIPTION).toContain("商家暂未提供商品详情");
  });

  // With no product the carousel and the price row are left out, while the figures keep their
  // labels around empty values. The bar lies outside the scrolling part, so its button is looked
  // up on the whole screen.
  it("a failed detail leaves the fixed words and the bar", async () => {
    service.next({ path: DETAIL, code: 1, msg: "商品不存在" });
    const detail = await draw();
    expect(toasts).toEqual(["商品不存在"]);
    expect(within(detail).queryByTestId("banner-carousel")).toBeNull();
    expect(within(detail).queryByTestId("price-row")).toBeNull();
    expect(detail).toHaveTextContent("月销：件库存：件分类：");
    expect(screen.getByRole("button", { name: "擦亮" })).toBeInTheDocument();
  });

  // A rating is held between 0 and 5 stars: -2 fills none, 9 fills five, and a missing rating
  // counts as 0.
  it.each([
    [3n, 3],
    [0n, 0],
    [-2n, 0],
    [9n, 5],
    [null, 0],
  ])("a rating of %s fills %s stars", (starnum, stars) => expect(starsOf(starnum)).toBe(stars));
});

/**
 * Attaches the state to a navigator without drawing the page, so that the tests call its handlers
 * directly and watch the route.
 */
function open(id: bigint) {
  const state = new ProductDetailPageState();
  return { state, ...attachState(state, { id }) };
}

/**
 * The token is taken out so that the remaining parameters can be compared exactly.
 */
const polishes = () => service.requests(POLISH).map((r) => Object.fromEntries(r.params.filter(([k]) => k !== "token")));

describe("the polish", () => {
  it("an empty code is refused in the alert; a wrong one leaves the alert open with the code; the right one closes the screen with true", async () => {
    const pop = vi.spyOn(NavigatorUtils, "pop");
    const { state, route } = open(BigInt(BIG_PRODUCT_ID));
    // Both answers must be in before the polish: the product gives the id to send and the energy
    // prices give the fee of 2.50.
    await requestsSettled();
    state._onPolish();
    expect(screen.getByTestId("security-code-alert")).toHaveTextContent("您是否消耗2.50克能量擦亮商品？");
    state.codeAlert.confirm();
    // The empty code is stopped in the alert. That no request went out for it shows further down,
    // where the list of polishes has two entries only.
    expect(toasts).toEqual(["请输入安全码"]);

    state.codeAlert.setCode("000000");
    state.codeAlert.confirm();
    await requestsSettled();
    expect(toasts).toEqual(["请输入安全码", "安全码错误"]);
    expect(state.codeAlert.isOpen).toBe(true);
    expect(state.codeAlert.code.text).toBe("000000");
    expect(route.removed).toBe(false);

    state.codeAlert.setCode("123456");
    state.codeAlert.confirm();
    // The second tap comes while the first request is still under way and must not send again, or
    // the member could pay twice. The list below holds "123456" once.
    state.codeAlert.confirm();
    await requestsSettled();
    expect(polishes()).toEqual([
      { id: BIG_PRODUCT_ID, paypassword: "000000" },
      { id: BIG_PRODUCT_ID, paypassword: "123456" },
    ]);
    expect(toasts.at(-1)).toBe("擦亮成功");
    expect(state.codeAlert.isOpen).toBe(false);
    expect(state.codeAlert.code.text).toBe("");
    // The `true` is what the opening list waits for: it reloads on a result and does nothing after
    // a plain back.
    expect(pop).toHaveBeenCalledWith(state.context, true);
    expect(route.removed).toBe(true);
  });

  it("before the product has arrived the fee is empty, and a typed code closes the alert and sends nothing", async () => {
    // Both answers are held back, so the alert opens with neither a product nor a price: the fee
    // is blank, and with no id to send the confirm settles as done without a request.
    service.next({ path: DETAIL, delayMs: 300 });
    service.next({ path: "/index/tool/energyInfo", delayMs: 300 });
    const { state } = open(1n);
    state._onPolish();
    expect(screen.getByTestId("security-code-alert")).toHaveTextContent("您是否消耗克能量擦亮商品？");
    state.codeAlert.setCode("123456");
    state.codeAlert.confirm();
    expect(state.codeAlert.isOpen).toBe(false);
    await requestsSettled();
    expect(polishes()).toEqual([]);
  });

  it("someone else's product is refused by the service, and the screen stays", async () => {
    const { state, route } = open(2n);
    await requestsSettled();
    state._onPolish();
    // This is the code that the test of the right code has accepted, so the refusal here comes
    // from the product's owner and not from the code.
    state.codeAlert.setCode("123456");
    state.codeAlert.confirm();
    await requestsSettled();
    expect(toasts).toEqual(["只能擦亮自己店铺的商品"]);
    expect(route.removed).toBe(false);
  });
});

describe("兑换 and the comments", () => {
  it("兑换 waits for the product, then opens the order confirmation with it; the link opens the product's comments", async () => {
    service.next({ path: DETAIL, delayMs: 200 });
    const { state, navigator } = open(1n);
    state._onExchange();
    expect(toasts).toEqual(["商品信息未加载，请稍后再试"]);
    // The stack starts with two pages, the one below and this screen, so a length of 2 means
    // nothing was pushed. A pushed page sits at index 2.
    expect(navigator.stack).toHaveLength(2);
    await requestsSettled();
    state._onExchange();
    const order = navigator.stack[2].page;
    expect(order.type).toBe(AffirmOrderPage);
    // The order page gets the very object this screen loaded, not a copy or a second request.
    expect((order.props as { productModel: unknown }).productModel).toBe(state.productInfoModel);
    // Takes the order page off again, so that the comments land at index 2 as well.
    navigator.pop(navigator.stack[2]);
    state._openAllComments();
    expect(navigator.stack[2].page.type).toBe(ProductCommentListPage);
    expect((navigator.stack[2].page.props as { productId: bigint }).productId).toBe(1n);
  });
});
