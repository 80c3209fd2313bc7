// The energy ledger in a browser: buying props in the store from the
// backpack, the bills' two tabs, and my energy.
import type { APIRequestContext, Page } from "@playwright/test";
import { expect, settled, signIn, startWithToken, test, toast, top } from "./fixtures";

const BUY = "/Index/Props/buyProps";
const MY_PROPS = "/Index/Props/myProps";
const MEMBER = "/index/member/member_info";
const EXPENSE = "/index/Energychange/expend_list";

const title = (page: Page, name: string) => page.getByRole("heading", { level: 1, name, exact: true });
const back = (page: Page) => top(page).getByRole("button", { name: "返回" });

/**
 * The token goes in before `goto` because `startWithToken` registers an init script, which takes
 * effect with the next document load. The home tab at the end shows that the app took the token
 * instead of asking for a login.
 */
async function openApp(page: Page, request: APIRequestContext): Promise<string> {
  const token = await signIn(request);
  await startWithToken(page, token);
  await page.goto("/__e2e/index.html");
  await page.getByRole("button", { name: /^跳过\d+$/ }).click();
  await expect(page.getByRole("tab", { name: "首页" })).toBeVisible();
  return token;
}

/**
 * The name travels as an argument of `evaluate`, since the callback runs in the browser and cannot
 * see the test's variables.
 */
const openScreen = (page: Page, name: string) => page.evaluate((n) => window.lunaroTest.openScreen(n), name);

/** From the home tab: the backpack, then its store. */
async function openStore(page: Page): Promise<void> {
  await page.getByRole("button", { name: "背包" }).click();
  await expect(title(page, "背包")).toBeVisible();
  // Ability 3 and one row are the seeded starting point that the purchase test measures against: 3
  // becomes 13 and one row becomes two.
  await expect(top(page).getByTestId("ability")).toHaveText("3");
  await expect(top(page).getByTestId("backpack-row")).toHaveCount(1);
  await top(page).getByRole("button", { name: "道具商城" }).click();
  // Callers pick a prop by its place in the list, so the cards have to be there before this
  // returns.
  await expect(top(page).getByTestId("prop-card")).toHaveCount(3);
}

const sheet = (page: Page) => page.getByTestId("security-code-sheet");

test("two props bought with the right code: 兑换成功, one pop back to the backpack, which shows the new rows and ability", async ({ page, request, standin }) => {
  await openApp(page, request);
  await openStore(page);
  // `nth` counts from zero, so this is the second card, the prop sent as id "2" below.
  await top(page).getByRole("button", { name: "兑换" }).nth(1).click();
  await expect(sheet(page).getByText("最多同时使用2个")).toBeVisible();
  await sheet(page).getByRole("button", { name: "增加" }).click();
  await expect(sheet(page).getByTestId("buy-count")).toHaveText("2");
  const code = sheet(page).getByPlaceholder("请输入安全码");
  await expect(code).toHaveAttribute("type", "password");
  await expect(code).toHaveAttribute("autocomplete", "new-password");
  await code.fill("123456");
  await sheet(page).getByRole("button", { name: "显示安全码" }).click();
  await expect(code).toHaveAttribute("type", "text");
  await sheet(page).getByRole("button", { name: "确定" }).click();

  await expect(toast(page)).toHaveText("兑换成功");
  await expect(sheet(page)).toHaveCount(0);
  await expect(title(page, "背包")).toBeVisible();
  await expect(top(page).getByTestId("backpack-row")).toHaveCount(2);
  await expect(top(page).getByTestId("backpack-row").first()).toContainText("道具名称：中级能量卡");
  await expect(top(page).getByTestId("ability")).toHaveText("13");
  // Comparing the whole list also proves that a single purchase was sent. The parameters become an
  // object, so their order does not matter here, and the token is matched by type alone.
  expect((await standin.requests(BUY)).map((r) => Object.fromEntries(r.params))).toEqual([{ id: "2", num: "2", paypassword: "123456", token: expect.any(String) }]);
  // Two loads of the list fit one for opening the backpack and one after the purchase. The
  // member's record gets a lower bound, which leaves room for other screens asking for it too.
  expect(await standin.requests(MY_PROPS)).toHaveLength(2);
  expect((await standin.requests(MEMBER)).length).toBeGreaterThanOrEqual(2);
  // the home tab stays under the backpack: one pop only
  await back(page).click();
  await expect(page.getByRole("tab", { name: "首页" })).toBeVisible();
});

test("a double tap buys once; a wrong code keeps the sheet with its code; the back button closes the sheet first", async ({ page, request, standin }) => {
  await openApp(page, request);
  await openStore(page);
  await top(page).getByRole("button", { name: "兑换" }).first().click();
  const code = sheet(page).getByPlaceholder("请输入安全码");
  await code.fill("000000");
  await sheet(page).getByRole("button", { name: "确定" }).click();
  await expect(toast(page)).toHaveText("安全码错误");
  await expect(code).toHaveValue("000000");

  await code.fill("123456");
  // The delay holds the first purchase open while the second tap lands. With a quick answer the
  // sheet could close between the taps, and the test would say nothing about double taps.
  await standin.next({ path: BUY, delayMs: 800 });
  await sheet(page).getByRole("button", { name: "确定" }).dblclick();
  await expect(toast(page)).toHaveText("兑换成功");
  await settled(page);
  // The refused code made one request and the double tap one more, 2 in all; a second purchase
  // from the double tap would make 3. `settled` comes first so that a late request is counted.
  expect(await standin.requests(BUY)).toHaveLength(2);
  await expect(title(page, "背包")).toBeVisible();

  await top(page).getByRole("button", { name: "道具商城" }).click();
  await top(page).getByRole("button", { name: "兑换" }).first().click();
  await sheet(page).getByPlaceholder("请输入安全码").fill("123456");
  await page.goBack();
  await expect(sheet(page)).toHaveCount(0);
  await expect(title(page, "道具商城")).toBeVisible();
  await top(page).getByRole("button", { name: "兑换" }).first().click();
  // The code typed before going back must not survive in the reopened sheet, unlike after a wrong
  // code, where it stays.
  await expect(sheet(page).getByPlaceholder("请输入安全码")).toHaveValue("");
});

test("the store's cells and texts follow the screen's width", async ({ page, request, standin }) => {
  void standin; // a fresh service
  await openApp(page, request);
  await openStore(page);
  const measure = () =>
    top(page)
      .getByTestId("prop-card")
      .first()
      .evaluate((c) => {
        const box = c.getBoundingClientRect();
        return { ratio: Math.round((box.width / box.height) * 100) / 100, font: getComputedStyle(c).fontSize };
      });
  // The widths sit on both sides of two separate steps. From 374 to 375 the cell's ratio changes
  // and the font stays, and from 375 to 376 the font grows and the ratio stays.
  for (const [width, expected] of [
    [374, { ratio: 0.41, font: "12px" }],
    [375, { ratio: 0.49, font: "12px" }],
    [376, { ratio: 0.49, font: "15px" }],
  ] as const) {
    await page.setViewportSize({ width, height: 844 });
    // This compares one reading without retrying, so the layout has to follow the new width at
    // once.
    expect(await measure()).toEqual(expected);
  }
});

test("the bills switch tabs with the right sign, also while a slow answer is on its way", async ({ page, request, standin }) => {
  await openApp(page, request);
  await openScreen(page, "BillListPage");
  const amounts = () => top(page).getByTestId("bill-row").locator("> div:first-child");
  await expect(amounts()).toHaveCount(10);
  await expect(amounts().first()).toHaveText("+5.00g");

  await standin.next({ path: EXPENSE, delayMs: 1500 });
  await top(page).getByRole("tab", { name: "我的支出" }).click();
  await expect(top(page).getByRole("tab", { name: "我的支出" })).toHaveAttribute("aria-selected", "true");
  // With the expense tab already selected but its answer still out, the income rows must keep
  // their plus sign. The next line then retries until the delayed rows replace them.
  await expect(amounts().first()).toHaveText("+5.00g");
  await expect(amounts().first()).toHaveText("-100.00g");

  // a slow expense answer that comes after the user went back to income is dropped
  await standin.next({ path: EXPENSE, delayMs: 1500 });
  await top(page).getByRole("tab", { name: "我的支出" }).click();
  await top(page).getByRole("tab", { name: "我的收入" }).click();
  await expect(amounts().first()).toHaveText("+5.00g");
  // Open requests are left to finish before the second look, because a late expense answer that
  // took over the list would only show afterwards.
  await settled(page);
  await expect(amounts().first()).toHaveText("+5.00g");
  await expect(top(page).getByText("修改昵称")).toHaveCount(0);
});

test("my energy shows its seven figures", async ({ page, request, standin }) => {
  void standin; // a fresh service
  await openApp(page, request);
  await openScreen(page, "MyEnergyPage");
  await expect(title(page, "我的能量")).toBeVisible();
  const rows = top(page).getByTestId("energy-figures").locator("p");
  // An array makes the check cover the number of rows and their order as well as the texts. The
  // total is the available plus the frozen amount: 1250.50 + 10.00 = 1260.50.
  await expect(rows).toHaveText(["基础产量：12.50g", "我的加成：1.50", "好友加成：0.00", "今日收获：0.00g", "我的总量：1260.50g", "可用数量：1250.50g", "冻结数量：10.00g"]);
});
