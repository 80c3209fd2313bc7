// The discover tab and the mall in a browser: the tab's entries, the mall's
// loads, cards, paging, filters and search, a product's detail with its
// pictures, description and comments, and a polish with the security code.
import type { APIRequestContext, Page, Request } from "@playwright/test";
import { drag, expect, sentParams, settled, signIn, startWithToken, test, toast, top } from "./fixtures";

/**
 * The paths are compared as they stand, seachProducts included: it is spelled that way in the
 * requests.
 */
const LIST = "/index/product/list";
const COMMENTS = "/index/product/allComment";
const POLISH = "/index/product/reActivate";
const SEARCH = "/index/product/seachProducts";

const title = (page: Page, name: string) => page.getByRole("heading", { level: 1, name, exact: true });
const back = (page: Page) => top(page).getByRole("button", { name: "返回" });
/**
 * Limited to the top screen: the search results and the mall beneath them both have product cards,
 * and only the upper ones should be counted.
 */
const cards = (page: Page) => top(page).getByTestId("product-card");

/** The service paths the page asks for, in the order it sends them. */
function sentPaths(page: Page): string[] {
  // The array is returned empty and filled by the listener as requests go out, so call this before
  // the steps to be recorded. Requests made through the request fixture do not pass through the
  // page and are not in it.
  const paths: string[] = [];
  page.on("request", (r: Request) => {
    const path = new URL(r.url()).pathname;
    // Both spellings of the first part are taken, and the query is left out, so the same path with
    // other parameters reads the same.
    if (/^\/[Ii]ndex\//.test(path)) paths.push(path);
  });
  return paths;
}

/** Opens the app signed in as the demo member, on the discover tab. */
async function openDiscover(page: Page, request: APIRequestContext): Promise<void> {
  await startWithToken(page, await signIn(request));
  await page.goto("/");
  await page.getByRole("button", { name: /^跳过\d+$/ }).click();
  await page.getByRole("tab", { name: "发现" }).click();
}

async function openMall(page: Page, request: APIRequestContext): Promise<void> {
  await openDiscover(page, request);
  await page.getByRole("button", { name: "购物" }).click();
  await expect(title(page, "购物")).toBeVisible();
  // Ten cards mean the first page of products has been answered, so the tests count LIST from 1.
  await expect(cards(page)).toHaveCount(10);
}

/** Picks `row` in the filter list behind the button now named `button`. */
async function pick(page: Page, button: string, row: string): Promise<void> {
  // After a choice the button bears the name of the chosen row, so the next call has to pass that
  // name. The exact match keeps longer names out.
  await top(page).getByRole("button", { name: button, exact: true }).click();
  await page.getByRole("option", { name: row, exact: true }).click();
}

/** Whether every picture in `scope` has loaded. */
const picturesLoaded = (scope: ReturnType<typeof top>) =>
  scope.locator("img").evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0));

test("the discover tab shows its banners and its entries; the games entry is a notice", async ({ page, request, consoleErrors }) => {
  await openDiscover(page, request);
  const tab = page.getByTestId("discover-page");
  // Slides marked aria-hidden are left out, so a hidden copy of a banner is not counted.
  await expect(tab.getByTestId("banner-carousel").locator("div:not([aria-hidden]) > img")).toHaveCount(2);
  await expect(tab.getByRole("button")).toHaveText(["附近的人", "附近商家", "购物", "游戏", "小程序"]);
  // Checks that pictures really arrived: a failed one is complete too, but has a width of 0. With
  // no pictures at all the answer would be true, so the count above is needed first.
  expect(await picturesLoaded(page.getByTestId("discover-page") as ReturnType<typeof top>)).toBe(true);

  await tab.getByRole("button", { name: "游戏" }).click();
  // The dialog's heading and its message are read as one run of text, hence 提示 directly before the
  // sentence.
  await expect(page.getByRole("dialog")).toHaveText(/提示游戏功能敬请期待！/);
  await page.getByRole("button", { name: "确认" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);

  for (const [entry, screen] of [["附近的人", "附近的人"], ["附近商家", "附近商家"], ["小程序", "小程序"]]) {
    await tab.getByRole("button", { name: entry }).click();
    await expect(title(page, screen)).toBeVisible();
    await back(page).click();
  }
  expect(consoleErrors).toEqual([]);
});

test("the mall's first show sends its six requests; cards show the price parts of their kind; the shape follows the screen", async ({ page, request, standin, consoleErrors }) => {
  // Has to come before the mall is opened, or its first requests would be missed.
  const paths = sentPaths(page);
  await openMall(page, request);
  await settled(page);
  // (the order they are sent in is the unit test's: the network may start them otherwise)
  const mall = paths.slice(paths.indexOf(LIST));
  // Both sides are sorted, so order does not matter, but a path sent twice or a seventh request
  // makes the lists differ.
  expect(mall.sort()).toEqual([LIST, "/index/product/category_list", "/index/product/pay_type", "/index/tool/energyInfo", "/index/member/member_info", "/index/deal/energy_order_power"].sort());
  // Both filters are sent as "0" while nothing has been picked.
  expect(await sentParams(standin, LIST)).toEqual([{ cateId: "0", payType: "0", page: "1" }]);

  const price = (name: string) => cards(page).filter({ hasText: name }).getByTestId("price-row");
  // One product of each kind: energy alone, money with energy, and money alone. The plus sign
  // belongs to the second kind only.
  await expect(price("有机五常大米")).toHaveText("120.00g能量");
  await expect(price("便携保温杯")).toHaveText("￥39.90+30.00g能量");
  await expect(price("蓝牙运动耳机")).toHaveText("￥129.00");
  await expect(cards(page).first()).toContainText("分类：食品饮料");
  await expect(cards(page).first()).toContainText("销量：318");
  expect(await picturesLoaded(top(page))).toBe(true);

  // Width divided by height, rounded to two decimals.
  const shape = async () => cards(page).first().evaluate((e) => Math.round((e.clientWidth / e.clientHeight) * 100) / 100);
  // The change lies between 375 and 374 px, so both edges are tried, with a wider and a narrower
  // screen beyond them.
  for (const [width, ratio] of [[414, 0.56], [375, 0.56], [374, 0.48], [320, 0.48]] as const) {
    await page.setViewportSize({ width, height: 800 });
    // With one digit, toBeCloseTo accepts a difference under 0.05. The two shapes are 0.08 apart,
    // so 0.48 does not pass for 0.56.
    await expect.poll(shape).toBeCloseTo(ratio, 1);
  }
  expect(consoleErrors).toEqual([]);
});

test("a pull-up after a second asks for page 2; an empty page keeps the cards and the next pull-up asks for page 2 again", async ({ page, request, standin }) => {
  await openMall(page, request);
  const list = top(page).getByTestId("product-list");
  const pullUp = async () => {
    // The list is put at its end first, so that the drag pulls beyond it and does not merely
    // scroll.
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await drag(page, list, -300);
  };
  // A successful answer without products, prepared for the request of the first pull-up.
  await standin.next({ path: LIST, code: 0, data: { lists: [] } });
  await pullUp();
  await expect.poll(async () => (await sentParams(standin, LIST)).map((p) => p.page)).toEqual(["1", "2"]);
  await settled(page);
  await expect(cards(page)).toHaveCount(10);
  // The footer is back at its resting text, so an empty page does not close the list to further
  // pulls.
  await expect(top(page).getByTestId("refresh-footer")).toContainText("上拉加载");

  await pullUp();
  await expect(cards(page)).toHaveCount(20);
  // The page number moves on only when products arrive: the empty page 2 is asked for again, and
  // no page 3.
  expect((await sentParams(standin, LIST)).map((p) => p.page)).toEqual(["1", "2", "2"]);
});

test("a category picked sends page 1 with the pay type kept; a slow page of the category before never lands in the grid", async ({ page, request, standin }) => {
  await openMall(page, request);
  await pick(page, "选择支付方式", "现金购买");
  // Cash products have no plus in their price, so this waits until the picked pay type's cards
  // have replaced the mixed ones.
  await expect(cards(page).getByTestId("price-plus")).toHaveCount(0);

  // The delay falls on the next product request, that of 数码家电, which is then overtaken by 食品饮料.
  await standin.next({ path: LIST, delayMs: 1500 });
  await pick(page, "选择分类", "数码家电");
  await pick(page, "数码家电", "食品饮料");
  await expect(top(page).getByRole("button", { name: "食品饮料", exact: true })).toBeVisible();
  // A card's text has no gaps between its parts, so the category is cut at the first Lunaro or 演示
  // after it: "分类：食品饮料Lunaro" gives "食品饮料". A card that does not match gives undefined and fails
  // the comparison.
  const categories = () => cards(page).evaluateAll((els) => els.map((e) => /分类：(\S+?)(Lunaro|演示)/.exec(e.textContent ?? "")?.[1]));
  await expect.poll(categories).toEqual(Array(6).fill("食品饮料"));
  await settled(page);
  // Read a second time after the page has settled, to catch the slow category's cards arriving
  // late.
  expect(await categories()).toEqual(Array(6).fill("食品饮料"));
  // slice(1) drops the opening load. The overtaken request for category 2 is still listed, as it
  // was sent; payType stays "3" while the category changes.
  expect((await sentParams(standin, LIST)).slice(1)).toEqual([
    { cateId: "0", payType: "3", page: "1" },
    { cateId: "2", payType: "3", page: "1" },
    { cateId: "3", payType: "3", page: "1" },
  ]);
  // the dialogs' lists were not asked for again
  expect(await standin.requests("/index/product/category_list")).toHaveLength(1);
});

test("an empty search is refused; a real one lists the matches with their search prices; the field empties", async ({ page, request, standin, consoleErrors }) => {
  await openMall(page, request);
  const field = top(page).getByRole("textbox", { name: "商品名称" });
  await field.press("Enter");
  await expect(toast(page)).toHaveText("请输入商品名称");
  // The empty search ends in the app and never reaches the service.
  expect(await standin.requests(SEARCH)).toHaveLength(0);

  await field.fill("保温");
  await field.press("Enter");
  await expect(title(page, "商品搜索结果")).toBeVisible();
  await expect(cards(page)).toHaveCount(4);
  // the search shows "price" and "能量", the mall "price2" and "g能量"
  await expect(cards(page).first().getByTestId("price-row")).toHaveText("￥45.00+30.00能量");
  expect(await sentParams(standin, SEARCH)).toEqual([{ kw: "保温" }]);
  // The results have no footer to pull, so the four matches are the whole list.
  await expect(top(page).getByTestId("refresh-footer")).toHaveCount(0);
  await back(page).click();
  await expect(top(page).getByRole("textbox", { name: "商品名称" })).toHaveValue("");
  expect(consoleErrors).toEqual([]);
});

test("a product's detail: its pictures with the counter, the description without its script, the comments behind 查看全部评价(3)", async ({ page, request, standin, consoleErrors }) => {
  await openMall(page, request);
  await cards(page).filter({ hasText: "有机五常大米" }).click();
  await expect(title(page, "商品详情")).toBeVisible();
  const detail = top(page).getByTestId("product-detail");
  const counter = detail.getByTestId("carousel-counter");
  await expect(counter).toHaveText("1/3");
  // The test does not touch the carousel: it moves on by itself, and the longer limit allows for
  // its interval.
  await expect(counter).toHaveText("2/3", { timeout: 8000 });
  // relative addresses, with and without "/", and a full one: every picture loads
  const srcs = await detail.getByTestId("banner-carousel").locator("div:not([aria-hidden]) > img").evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
  const origin = new URL(page.url()).origin;
  // The set removes a picture met twice, and sorting frees the check from the slides' order: three
  // different addresses must remain, all under the app's own origin.
  expect([...new Set(srcs)].sort()).toEqual([1, 2, 3].map((n) => `${origin}/pictures/goods-1-${n}.svg`));
  await expect.poll(() => picturesLoaded(top(page))).toBe(true);

  await expect(detail.getByTestId("price-row")).toHaveText("120.00g能量");
  await expect(detail).toContainText("月销：318件");
  await expect(detail).toContainText("库存：50件");
  await expect(detail).toContainText("分类：食品饮料");
  const rich = detail.getByTestId("rich-text");
  await expect(rich).toContainText("东北黑土地种植");
  await expect(rich.locator("script")).toHaveCount(0);
  await expect(rich.locator("iframe")).toHaveAttribute("sandbox", "allow-scripts");
  await expect(rich.frameLocator("iframe").getByText("五常大米产地视频")).toBeVisible();
  // Two traces are looked for, this flag on the window and the changed page title below; either
  // would show that the description's script had run in the app's page.
  expect(await page.evaluate(() => (window as unknown as { __productScriptRan?: boolean }).__productScriptRan ?? false)).toBe(false);
  expect(await page.title()).not.toBe("script ran");

  await expect(detail.getByTestId("comment-block")).toContainText("商品评价(3)");
  // The detail shows two of the three comments; the third appears on the screen behind the button.
  await expect(detail.getByTestId("comment-row")).toHaveCount(2);
  await detail.getByRole("button", { name: "查看全部评价(3)" }).click();
  await expect(title(page, "商品评价")).toBeVisible();
  await expect(top(page).getByTestId("comment-row")).toHaveCount(3);
  // three stars of five filled, each star drawn as two halves
  const stars = top(page).getByTestId("comment-row").first().locator(".adm-rate-star");
  await expect(stars).toHaveCount(10);
  await expect(stars.and(page.locator(".adm-rate-star-active"))).toHaveCount(6);
  // A single request, made by the full list. The two comments on the detail did not come from this
  // path.
  expect(await sentParams(standin, COMMENTS)).toEqual([{ page: "1", id: "1" }]);
  await back(page).click();

  // going back from the detail reloads nothing
  await back(page).click();
  await expect(title(page, "购物")).toBeVisible();
  await settled(page);
  // Still the opening load alone, after a detail and its comments were opened and closed.
  expect(await standin.requests(LIST)).toHaveLength(1);
  expect(consoleErrors).toEqual([]);
});

test("polishing the member's own product with the code says 擦亮成功 and returns to the mall reloaded at page 1, the product first", async ({ page, request, standin }) => {
  // The size is fixed because a tap further down goes by coordinates and must land beside the
  // alert.
  await page.setViewportSize({ width: 390, height: 844 });
  await openMall(page, request);
  await pick(page, "选择支付方式", "能量兑换");
  // The product is fourth here and must be first after the polish, so its place before is checked
  // too.
  await expect(cards(page).nth(3)).toContainText("能量纪念徽章");
  await cards(page).nth(3).click();
  await expect(title(page, "商品详情")).toBeVisible();
  await expect(top(page).getByTestId("price-row")).toHaveText("10.00g能量");

  await top(page).getByRole("button", { name: "擦亮" }).click();
  const alert = page.getByRole("dialog");
  await expect(alert).toContainText("擦亮商品");
  await expect(alert).toContainText("您是否消耗2.50克能量擦亮商品？");
  // Confirming without a code brings the message and leaves the alert open, so the code can still
  // be typed into it.
  await alert.getByRole("button", { name: "确认" }).click();
  await expect(toast(page)).toHaveText("请输入安全码");
  const code = alert.getByPlaceholder("请输入安全码");
  await code.fill("123456");
  // a tap beside the alert leaves it open, the code still in it
  await page.touchscreen.tap(20, 120);
  await expect(alert).toBeVisible();
  await expect(code).toHaveValue("123456");
  // The message about the missing code must be gone, so that the next toast is read on its own.
  await expect(toast(page)).toHaveCount(0);
  // Written to a file to be looked at; nothing is compared with it.
  await page.screenshot({ path: "test-results/mall-polish-alert.png" });
  // Two quick clicks must send one polish: the list of its requests below has a single entry.
  await alert.getByRole("button", { name: "确认" }).dblclick();
  await expect(toast(page)).toHaveText("擦亮成功");
  await expect(title(page, "购物")).toBeVisible();
  await expect(cards(page).first()).toContainText("能量纪念徽章");
  await settled(page);
  // The id is 2^53 + 1, which a JavaScript number cannot hold: it would become 9007199254740992.
  // The id therefore has to stay a string all the way from the list to this request.
  expect(await sentParams(standin, POLISH)).toEqual([{ id: "9007199254740993", paypassword: "123456" }]);
  // The reload starts at page 1 and keeps the pay type picked before the detail was opened.
  expect((await sentParams(standin, LIST)).slice(-1)).toEqual([{ cateId: "0", payType: "1", page: "1" }]);
  // the reload asked for the products alone
  expect(await standin.requests("/index/tool/energyInfo")).toHaveLength(2);
});

test("入驻 shows the fee and leads to the application; 充值 follows the service's switch", async ({ page, request, standin }) => {
  // Set before the mall opens, since its first show asks for the switches.
  await standin.set({ mallRechargeFlag: 0 });
  await openMall(page, request);
  // The tap on 充值 depends on the service's answer, so the mall's first requests are left to
  // finish.
  await settled(page);
  await top(page).getByRole("button", { name: "充值" }).click();
  await expect(toast(page)).toHaveText("充值功能已关闭");
  await top(page).getByRole("button", { name: "入驻" }).click();
  const dialog = page.getByRole("dialog");
  await expect(dialog).toContainText("商家入驻需要缴纳报名费：500.00g能量");
  await expect(dialog).toContainText("一旦开通，概不退还！");
  // The fee is only announced here; confirming leads on to the application form.
  await dialog.getByRole("button", { name: "确认" }).click();
  await expect(title(page, "申请入驻")).toBeVisible();
});
