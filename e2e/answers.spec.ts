// Late, repeated and out-of-order answers in a browser: a slow answer for a
// tab left since, a tab switch whose answer failed, a refresh that failed
// before a pull-up, forms tapped again while their answer is out, and a
// publish or a match answered after its sheet or dialog made way for another.
import type { Page } from "@playwright/test";
import { drag, expect, sentParams, settled, signedInTestPage, test, toast, top } from "./fixtures";

const REFERRALS = "/index/member/direct_team";
const GIFT = "/index/member/team_bestowal";
const INCOME = "/index/Energychange/income_list";
const EXPENSE = "/index/Energychange/expend_list";
const COMPLAIN = "/index/shop/add_complaint";
const ADD = "/index/member/add_address";
const SEEK = "/Index/Deal/buyOrder";
const MATCH = "/Index/Deal/matchDeal";

/**
 * 投诉 and 添加收货地址 also name the buttons that lead to those screens; asking for a level 1 heading is
 * what shows that the screen itself has opened.
 */
const title = (page: Page, name: string) => top(page).getByRole("heading", { level: 1, name, exact: true });

/**
 * The name goes in as an argument because the callback runs in the browser, where it cannot see
 * this function's variables.
 */
async function openScreen(page: Page, name: string): Promise<void> {
  await signedInTestPage(page);
  await page.evaluate((n) => window.lunaroTest.openScreen(n), name);
}

test("a slow answer for 英雄战盟 that comes while 联合战盟 is shown changes neither rows nor counters, and 赠与 gives to the team shown", async ({ page, standin }) => {
  await signedInTestPage(page);
  await page.getByRole("tab", { name: "战盟" }).click();
  await page.getByRole("button", { name: "我的好友", exact: true }).filter({ visible: true }).click();
  const rows = top(page).getByTestId("referral-row");
  await expect(rows).toHaveCount(3);
  // Opening the screen has already sent requests, so the count below starts from this baseline.
  const second = await sentParams(standin, REFERRALS);
  // Prepared before the taps, so that the delay falls on the 英雄战盟 request. The 联合战盟 request that
  // follows overtakes it, and the older answer comes last.
  await standin.next({ path: REFERRALS, delayMs: 2500 });
  await top(page).getByRole("tab", { name: "英雄战盟" }).click();
  await top(page).getByRole("tab", { name: "联合战盟" }).click();
  await expect.poll(async () => (await sentParams(standin, REFERRALS)).length).toBe(second.length + 2);
  // `allTextContents` does not retry: this is a snapshot, compared again once the page has settled
  // to show that the late answer altered nothing.
  const unionRows = await rows.allTextContents();
  const unionCounters = await top(page).getByTestId("referral-counters").textContent();
  await settled(page);
  expect(await rows.allTextContents()).toEqual(unionRows);
  await expect(top(page).getByTestId("referral-counters")).toHaveText(unionCounters!);
  expect((await sentParams(standin, REFERRALS)).at(-1)).toMatchObject({ type: "2" });

  // The first run of eleven digits starting with 1 in the row is the account. It is read from the
  // row on screen, so the gift below must name somebody from the team shown.
  const account = (await rows.first().textContent())!.match(/1\d{10}/)![0];
  await rows.first().getByRole("button", { name: "赠与" }).click();
  await page.getByRole("textbox", { name: "交易数量" }).fill("50");
  await page.getByRole("textbox", { name: "安全码" }).fill("123456");
  await page.getByRole("button", { name: "确定", exact: true }).click();
  await expect(toast(page)).toHaveText("赠与成功");
  // Comparing the whole list pins the number of gifts, one, as well as the fields sent.
  expect(await sentParams(standin, GIFT)).toEqual([{ account, num: "50", paypassword: "123456" }]);
});

const amounts = (page: Page) => top(page).getByTestId("bill-row").locator("> div:first-child");
const billList = (page: Page) => top(page).getByTestId("bill-list");

/**
 * The list is put at its end first; from anywhere higher the drag would merely scroll through rows
 * instead of asking for more.
 */
async function pullUp(page: Page): Promise<void> {
  const list = billList(page);
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await drag(page, list, -300);
}

/**
 * The mirror of `pullUp`: a refresh starts only from the top of the list, so the scroll position
 * is reset before dragging.
 */
async function pullDown(page: Page): Promise<void> {
  const list = billList(page);
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await drag(page, list, 250);
}

test("after a tab switch whose answer failed, the rows keep their own sign, and a pull-up loads the new tab in their place", async ({ page, standin }) => {
  await openScreen(page, "BillListPage");
  await expect(amounts(page)).toHaveCount(10);
  await expect(amounts(page).first()).toHaveText("+5.00g");

  // A code other than 0 is a refusal, and its message is what the toast shows. The tab is then
  // 我的支出 while the rows are still income, so a sign taken from the selected tab would turn +5.00g
  // into a minus.
  await standin.next({ path: EXPENSE, code: 1, msg: "服务器繁忙" });
  await top(page).getByRole("tab", { name: "我的支出" }).click();
  await expect(toast(page)).toHaveText("服务器繁忙");
  await settled(page);
  await expect(amounts(page).first()).toHaveText("+5.00g");

  await pullUp(page);
  // The first "1" is the failed tab switch, the second the pull-up. A page that never arrived must
  // not advance the counter: asking for page 2 here would skip the first ten expenses.
  await expect.poll(async () => (await sentParams(standin, EXPENSE)).map((p) => p.page)).toEqual(["1", "1"]);
  await settled(page);
  // Ten rows and not twenty: the expenses replace the income rows instead of being added below
  // them.
  await expect(amounts(page)).toHaveCount(10);
  await expect(amounts(page).first()).toHaveText("-100.00g");
  await expect(top(page).getByTestId("bill-row").first()).toContainText("兑换道具:初级能量卡");
  for (const text of await amounts(page).allTextContents()) expect(text.startsWith("-")).toBe(true);
});

test("a refresh that fails after two pages leaves the page counter: the next pull-up asks page 3 and doubles nothing", async ({ page, standin }) => {
  await openScreen(page, "BillListPage");
  await expect(amounts(page)).toHaveCount(10);
  await pullUp(page);
  // Page 1 holds ten rows and page 2 one more.
  await expect(amounts(page)).toHaveCount(11);
  await settled(page);

  await standin.next({ path: INCOME, code: 1, msg: "服务器繁忙" });
  await pullDown(page);
  await expect(toast(page)).toHaveText("服务器繁忙");
  await settled(page);
  await expect(amounts(page)).toHaveCount(11);

  await pullUp(page);
  // In order: opening, first pull-up, failed refresh, second pull-up. Had the failed refresh reset
  // the counter to 1, the last request would be for page 2 and its row would appear twice, making
  // 12.
  await expect.poll(async () => (await sentParams(standin, INCOME)).map((p) => p.page)).toEqual(["1", "2", "1", "3"]);
  await settled(page);
  await expect(amounts(page)).toHaveCount(11);
});

test("a complaint tapped twice within 50 ms is filed once", async ({ page, standin }) => {
  await signedInTestPage(page);
  // The id is a string because 9007199254740993 is 2^53 + 1, which a JavaScript number cannot
  // hold; it would become 9007199254740992.
  await page.evaluate(() => window.lunaroTest.openShopDetail("9007199254740993", 1.2));
  await expect(top(page).getByText("经营范围：运动鞋服、跑步装备")).toBeVisible();
  await top(page).getByRole("button", { name: "投诉" }).click();
  await expect(title(page, "投诉")).toBeVisible();
  await top(page).getByPlaceholder("请输入您的姓名").fill("张三");
  await top(page).getByPlaceholder("请输入您的联系电话").fill("13800138000");
  await top(page).getByPlaceholder("请输入投诉详情").fill("店员态度不好");
  // The answer stays out for a second, so the second tap surely comes while the first is still
  // pending.
  await standin.next({ path: COMPLAIN, delayMs: 1000 });
  await top(page).getByRole("button", { name: "提交" }).dblclick();
  await expect(toast(page)).toHaveText("提交成功");
  await settled(page);
  // Requests are counted because two complaints could end in the same toast as one.
  expect(await standin.requests(COMPLAIN)).toHaveLength(1);
});

test("an address form tapped five times within 300 ms stores one address", async ({ page, standin }) => {
  await signedInTestPage(page);
  await page.evaluate(() => window.lunaroTest.openAddressList(false));
  await top(page).getByRole("button", { name: "添加收货地址" }).click();
  await expect(title(page, "添加收货地址")).toBeVisible();
  await top(page).getByLabel("收货人").fill("王五");
  await top(page).getByLabel("手机号").fill("13700137000");
  await top(page).getByRole("button", { name: /所在地区/ }).click();
  // The picker is confirmed untouched, which accepts the region it opens on.
  await page.getByRole("dialog").getByRole("button", { name: "确定" }).click();
  await top(page).getByLabel("详细地址").fill("东华门1号");
  await standin.next({ path: ADD, delayMs: 1000 });
  const confirm = top(page).getByRole("button", { name: "确定" });
  // The clicks come from inside the page at 0, 60, 120, 180 and 240 ms, all within the one-second
  // delay. Playwright's own clicks wait for the button to be ready, which could space them out or
  // hold them back.
  await confirm.evaluate((button: HTMLElement) => {
    for (let i = 0; i < 5; i++) setTimeout(() => button.click(), i * 60);
  });
  await expect(toast(page)).toHaveText("添加成功");
  await settled(page);
  expect(await standin.requests(ADD)).toHaveLength(1);
  await expect(top(page).getByText("东华门1号")).toHaveCount(1);
});

async function openMarket(page: Page): Promise<void> {
  await signedInTestPage(page);
  await page.evaluate(() => window.lunaroTest.openMarket());
  await expect(title(page, "闲置赠与")).toBeVisible();
  await settled(page);
}

test("a publish answered after its sheet made way for a new one closes only its own; the new sheet is told to wait", async ({ page, standin }) => {
  await openMarket(page);
  // Locators are looked up anew at each use, so these four serve the first sheet and later the
  // second.
  const sheet = page.getByTestId("publish-sheet");
  const price = page.getByRole("textbox", { name: "交易单价" });
  const code = page.getByRole("textbox", { name: "安全码" });
  const confirm = page.getByRole("button", { name: "确定", exact: true });
  await top(page).getByRole("button", { name: "发布寻求赠与" }).click();
  await price.fill("10.5");
  await code.fill("123456");
  await standin.next({ path: SEEK, delayMs: 2000 });
  await confirm.click();
  // a tap above the sheet closes it while the publish is out
  await page.mouse.click(20, 20);
  await expect(sheet).toHaveCount(0);

  await top(page).getByRole("button", { name: "发布主动赠与" }).click();
  // The heading tells the new sheet from the old one before the shared locators fill it.
  await expect(page.getByText("赠与能量", { exact: true })).toBeVisible();
  await price.fill("10.8");
  await code.fill("654321");
  await confirm.click();
  // The two toasts must come in this order: the second sheet's tap is refused at once, then the
  // first publish is answered.
  await expect(toast(page)).toHaveText("上一笔正在处理，请稍候");
  await expect(toast(page)).toHaveText("发布成功");
  await settled(page);
  await expect(sheet).toBeVisible();
  await expect(price).toHaveValue("10.8");
  await expect(code).toHaveValue("654321");
  // Only the first sheet's price and code went out; 10.8 was never sent. The "100" was not typed
  // here, it is the sheet's own value.
  expect(await sentParams(standin, SEEK)).toEqual([{ num: "100", price: "10.5", paypassword: "123456", overday: "" }]);
});

test("a match answered after its dialog made way for another order's leaves that dialog open", async ({ page, standin }) => {
  await openMarket(page);
  const rows = top(page).getByTestId("deal-row");
  const dialog = page.getByRole("dialog");
  await rows.nth(0).click();
  await dialog.getByRole("textbox", { name: "安全码" }).fill("123456");
  await standin.next({ path: MATCH, delayMs: 2000 });
  await dialog.getByRole("button", { name: "确认" }).click();
  await dialog.getByRole("button", { name: "取消" }).click();
  // The first dialog must be gone before the next row is tapped, since `dialog` would match either
  // of them.
  await expect(dialog).toHaveCount(0);

  await rows.nth(1).click();
  await dialog.getByRole("textbox", { name: "安全码" }).fill("654321");
  await dialog.getByRole("button", { name: "确认" }).click();
  await expect(toast(page)).toHaveText("上一笔正在处理，请稍候");
  await expect(toast(page)).toHaveText("匹配成功");
  await settled(page);
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole("textbox", { name: "安全码" })).toHaveValue("654321");
  // The second confirmation was turned away before it reached the service.
  expect(await standin.requests(MATCH)).toHaveLength(1);
});
