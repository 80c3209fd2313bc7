// What a screen shows and asks from what the service answers, in a browser: a
// cost that does not read spends nothing, the shop payment's total line, an
// access answer or a bill amount that cannot be used, the gift fee asked once
// per amount, the advert's date picker at the current moment, and the sizes of
// the order list's two sheets.
import type { Page } from "@playwright/test";
import { expect, says, sentParams, settled, signedInTestPage, type Standin, test, toast, top } from "./fixtures";

const PRICES = "/index/tool/energyInfo";
const SHOP_RULE = "/index/shop/get_shop_rule";
const VISIT_POWER = "/index/deal/visitPower";
const INCOME = "/index/Energychange/income_list";
const GIFT_FEE = "/index/member/team_bestowal_calculate";

const heading = (page: Page, name: string) => top(page).getByRole("heading", { level: 1, name, exact: true });
const dialog = (page: Page) => page.getByRole("dialog");

/**
 * The entry and the title are separate because they can differ: 账号与安全 opens a screen headed 账户与安全.
 */
async function openMineEntry(page: Page, entry: string, title: string): Promise<void> {
  await signedInTestPage(page);
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByTestId("mine-page").getByRole("button", { name: entry }).click();
  await expect(heading(page, title)).toBeVisible();
}

/**
 * One screen on which an action costs energy. The test runs spoil, open and tap in that order and
 * expects notReady as a toast; a second tap must then open a dialog containing announced.
 */
interface CostCase {
  name: string;
  /** Queues the answer whose cost does not read, before the screen asks for it. */
  spoil(standin: Standin): Promise<void>;
  /**
   * Takes the service as well because a case may have to change its settings before the sign-in,
   * as 店铺申请 does.
   */
  open(page: Page, standin: Standin): Promise<void>;
  tap(page: Page): Promise<void>;
  notReady: string;
  /** The dialog once a cost reads. */
  announced: string;
  /** Where the cost is asked for. */
  asked: string;
}

const COST_CASES: CostCase[] = [
  {
    name: "个人资料's nickname, with the prices failing",
    // A refused request, code 1, in contrast to the cases below, which succeed with code 0 but
    // carry a cost that is no number. Both must lead to the same message.
    spoil: (standin) => standin.next({ path: PRICES, code: 1, msg: "服务繁忙" }),
    open: (page) => openMineEntry(page, "个人资料", "个人资料"),
    tap: (page) => top(page).getByRole("button", { name: "昵称" }).click(),
    notReady: "正在获取修改费用，请稍后再试",
    announced: "修改昵称需要消耗5.00g能量",
    asked: PRICES,
  },
  {
    name: "个人资料's avatar, with a cost of oops",
    spoil: (standin) => standin.next({ path: PRICES, code: 0, data: { headimg: "oops", nickname: "oops" } }),
    open: (page) => openMineEntry(page, "个人资料", "个人资料"),
    tap: (page) => top(page).getByRole("button", { name: "头像" }).click(),
    notReady: "正在获取修改费用，请稍后再试",
    announced: "修改头像需要消耗5.00g能量",
    asked: PRICES,
  },
  {
    name: "我的银行卡, with a cost of oops",
    spoil: (standin) => standin.next({ path: PRICES, code: 0, data: { bankcard_cost: "oops" } }),
    open: async (page) => {
      await openMineEntry(page, "账号与安全", "账户与安全");
      await top(page).getByRole("button", { name: "绑定银行卡" }).click();
      // 绑定银行卡 names a button on both screens. Without waiting for the heading, the case's tap
      // could hit the entry on the security screen a second time.
      await expect(heading(page, "我的银行卡")).toBeVisible();
    },
    tap: (page) => top(page).getByRole("button", { name: "绑定银行卡" }).click(),
    notReady: "正在获取绑定费用，请稍后再试",
    announced: "绑定银行卡需要消耗10.00g能量",
    asked: PRICES,
  },
  {
    name: "店铺申请's entry fee, of oops",
    spoil: (standin) => standin.next({ path: SHOP_RULE, code: 0, data: { offline_energy: "oops" } }),
    open: async (page, standin) => {
      // Switched off before the sign-in, so the app does not start with the other setting.
      await standin.set({ demoShop: false });
      await signedInTestPage(page);
      await page.evaluate(() => window.lunaroTest.openNearbyShops());
      await expect(top(page).getByRole("button", { name: /累计完成：/ }).first()).toBeVisible();
      await settled(page);
    },
    tap: (page) => top(page).getByRole("button", { name: "申请" }).click(),
    notReady: "正在获取报名费，请稍后再试",
    announced: "申请商家需要缴纳报名费：200g能量一旦缴纳，概不退还！",
    asked: SHOP_RULE,
  },
];

test.describe("with the location granted", () => {
  test.use({ geolocation: { longitude: 116.397128, latitude: 39.916527 }, permissions: ["geolocation"] });

  for (const c of COST_CASES) {
    test(`a cost that does not read opens nothing and spends nothing until one reads: ${c.name}`, async ({ page, standin, consoleErrors }) => {
      // Has to come before open, which signs in and brings up the screen that asks for the cost.
      // Later the bad answer would miss that first request.
      await c.spoil(standin);
      await c.open(page, standin);
      await settled(page);
      // The baseline is counted, not assumed to be one. The first tap must add exactly one
      // request, and its good answer is what the second tap relies on.
      const asked = (await standin.requests(c.asked)).length;
      await c.tap(page);
      await says(page, c.notReady);
      await expect(dialog(page)).toHaveCount(0);
      await settled(page);
      // the cost is asked for again, and now it reads
      expect(await standin.requests(c.asked)).toHaveLength(asked + 1);
      await c.tap(page);
      await expect(dialog(page)).toContainText(c.announced);
      expect(consoleErrors).toEqual([]);
    });
  }

  test("the shop payment's total line gives every number its total: 0 is 0.00g and -10 is -10.30g; only what does not read keeps the last", async ({ page, standin, consoleErrors }) => {
    await signedInTestPage(page);
    await page.evaluate(() => window.lunaroTest.openNearbyShops());
    await top(page).getByRole("button", { name: /累计完成：/ }).first().click();
    await top(page).getByRole("button", { name: "到店消费" }).click();
    const amount = dialog(page).getByPlaceholder("请输入交易数量");
    const total = dialog(page).getByTestId("pay-total");
    // The order of the rows matters. Amounts that read get 3% added, so 100 gives 103.00 and -10
    // gives -10.30; the last three do not read and keep the total of the row before them, which is
    // why they follow -10.
    for (const [typed, line] of [
      ["100", "103.00"],
      ["1", "1.03"],
      ["0", "0.00"],
      ["10", "10.30"],
      ["-10", "-10.30"],
      ["", "-10.30"],
      [".", "-10.30"],
      ["abc", "-10.30"],
    ]) {
      await amount.fill(typed);
      await expect(total).toHaveText(`交易数量+手续费3%=合计${line}g`);
    }
    // 确认 stays strict
    await amount.fill("0");
    // A filled-in code leaves the amount of 0 as the thing to be refused, although the total line
    // accepts it.
    await dialog(page).getByPlaceholder("请输入安全码").fill("123456");
    await dialog(page).getByRole("button", { name: "确认" }).click();
    await says(page, "请输入正确的交易数量");
    await settled(page);
    expect(await standin.requests("/index/shop/shop_pay")).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });
});

// Each pair becomes a test of its own. The status "1" is text, so it must be turned down even
// though it looks like a number, and a status of 0 has no message to show with it.
for (const [what, data] of [
  ["without a status", {}],
  ["with a status that is not a number", { status: "1" }],
  ["refusing without a reason", { status: 0 }],
] as const) {
  test(`an access answer ${what} says 服务返回的数据格式错误, and 闲置赠与 stays shut without an empty toast`, async ({ page, standin, consoleErrors }) => {
    await signedInTestPage(page);
    // Queued after the sign-in and just before the screen opens, so it answers that screen's
    // access request. Code 0 marks the request itself as successful; only its content is unusable.
    await standin.next({ path: VISIT_POWER, code: 0, data });
    await page.evaluate(() => window.lunaroTest.openScreen("MiniProgramPage"));
    await says(page, "服务返回的数据格式错误");
    await top(page).getByTestId("tool-card").filter({ hasText: "闲置赠与" }).click();
    await settled(page);
    // The check retries, so a message still fading does not fail it, while an empty toast that
    // stayed would. The heading then shows that the tap led nowhere.
    await expect(toast(page)).toHaveCount(0);
    await expect(heading(page, "小程序")).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });
}

test("a bill whose amount does not read shows no sign and no unit", async ({ page, standin, consoleErrors }) => {
  await signedInTestPage(page);
  await standin.next({
    path: INCOME,
    code: 0,
    data: {
      lists: [
        { amount: "oops", remark: "能量球收取", create_time: "2026-12-20 10:30:00" },
        { remark: "步数奖励", create_time: "2026-12-20 10:31:00" },
        { amount: "5.00", remark: "能量球收取", create_time: "2026-12-20 10:32:00" },
      ],
    },
  });
  await page.evaluate(() => window.lunaroTest.openScreen("BillListPage"));
  const rows = top(page).getByTestId("bill-row");
  await expect(rows).toHaveCount(3);
  // The list is compared row by row and by length: an amount of "oops" and a missing amount both
  // leave the cell empty, while "5.00" becomes +5.00g.
  await expect(rows.locator("> div:first-child")).toHaveText(["", "", "+5.00g"]);
  // The bill with the unreadable amount keeps its row and remark; only the amount cell is blank.
  await expect(rows.nth(0)).toContainText("能量球收取");
  expect(consoleErrors).toEqual([]);
});

test("the gift amount asks its fee once for each amount: typing 500000 asks 5, 50, 500 and 5000", async ({ page, standin, consoleErrors }) => {
  await signedInTestPage(page);
  await page.getByRole("tab", { name: "战盟" }).click();
  await page.getByRole("button", { name: "我的好友", exact: true }).filter({ visible: true }).click();
  await top(page).getByTestId("referral-row").first().getByRole("button", { name: "赠与" }).click();
  const amount = page.getByRole("textbox", { name: "交易数量" });
  // Typed key by key, since fill would set the whole value at once and never pass through 5, 50
  // and 500. The fifth and sixth keys leave the field at 5000, so they must not ask for a fee
  // again.
  await amount.pressSequentially("500000");
  await expect(amount).toHaveValue("5000");
  await settled(page);
  expect((await sentParams(standin, GIFT_FEE)).map((p) => p.num)).toEqual(["5", "50", "500", "5000"]);
  expect(consoleErrors).toEqual([]);
});

test.describe("at a fixed moment", () => {
  // The zone decides which day the fixed moment falls on: 09:30 in Shanghai is 01:30 UTC, which is
  // still 9 March in New York.
  test.use({ timezoneId: "Asia/Shanghai" });

  test("the advert's start date picker opens at the current moment, not at the date picked last", async ({ page, consoleErrors }) => {
    await signedInTestPage(page);
    // Only the date stands still; timers keep running, so the app's waits and animations go on.
    await page.clock.setFixedTime(new Date("2027-03-10T09:30:00+08:00"));
    await page.getByRole("tab", { name: "战盟" }).click();
    await settled(page);
    await page.getByRole("button", { name: "广而告之", exact: true }).filter({ visible: true }).click();
    await page.getByRole("button", { name: "确认", exact: true }).filter({ visible: true }).click();
    await expect(heading(page, "广而告之")).toBeVisible();

    const picker = page.locator(".adm-picker").filter({ visible: true });
    // Columns 0, 1 and 2 are year, month and day. The chosen value is read from the label of the
    // button for the current item.
    const column = (i: number) => picker.locator(".adm-picker-view-column").nth(i);
    const chosen = (i: number) => column(i).getByRole("button", { name: /^当前选择的是：/ });
    await top(page).getByRole("button", { name: /开始时间/ }).click();
    await expect(chosen(0)).toHaveAttribute("aria-label", "当前选择的是：2027");
    await expect(chosen(1)).toHaveAttribute("aria-label", "当前选择的是：03");
    await expect(chosen(2)).toHaveAttribute("aria-label", "当前选择的是：10");
    // two days on, by the wheel's screen-reader buttons
    for (const day of ["11", "12"]) {
      await column(2).getByRole("button", { name: /^选择下一项：/ }).dispatchEvent("click");
      // Each step is confirmed before the next, so the second click starts from 11 and reaches 12.
      await expect(chosen(2)).toHaveAttribute("aria-label", `当前选择的是：${day}`);
    }
    await picker.getByRole("button", { name: "确定" }).click();
    await expect(top(page).getByTestId("ad-start")).toHaveText("2027-03-12");
    // The closed picker has to be gone before it is opened again, or the next checks could read
    // the wheels of the old one, still at 12.
    await expect(picker).toHaveCount(0);

    await top(page).getByRole("button", { name: /开始时间/ }).click();
    await expect(chosen(2)).toHaveAttribute("aria-label", "当前选择的是：10");
    await expect(chosen(1)).toHaveAttribute("aria-label", "当前选择的是：03");
    expect(consoleErrors).toEqual([]);
  });
});

test("the order list's payment sheet is 200 high; the receipt sheet's body 250, its code field outlined in #999999", async ({ page, consoleErrors }) => {
  await signedInTestPage(page);
  await page.evaluate(() => window.lunaroTest.openOrders());
  // Orders are picked by id because the same buttons can appear on several of the ten cards.
  const card = (id: number) => top(page).locator(`[data-testid="order-card"][data-order-id="${id}"]`);
  await expect(top(page).getByTestId("order-card")).toHaveCount(10);

  await card(51).getByRole("button", { name: "去付款" }).click();
  const paySheet = page.getByTestId("pay-sheet");
  await expect(paySheet).toBeVisible();
  // One decimal place means a tolerance of 0.05, enough for fractions of a pixel from layout but
  // not for a real change in height.
  expect((await paySheet.boundingBox())!.height).toBeCloseTo(200, 1);
  // A tap near the top left corner, outside the sheet at the bottom, closes it without paying.
  await page.mouse.click(20, 20);
  await expect(paySheet).toHaveCount(0);

  await card(53).getByRole("button", { name: "确认收货" }).click();
  const receipt = page.getByTestId("security-code-sheet");
  await expect(receipt).toContainText("是否确认收货？");
  expect((await receipt.boundingBox())!.height).toBeCloseTo(250, 1);
  // the box around the field: the nearest element with a border
  const border = await receipt.getByPlaceholder("请输入安全码").evaluate((input) => {
    let box: Element | null = input;
    // Climbs from the input until an element has a top border. If none has one, the result is an
    // empty string and the colour check fails.
    while (box && getComputedStyle(box).borderTopStyle === "none") box = box.parentElement;
    return box ? getComputedStyle(box).borderTopColor : "";
  });
  // Computed colours are given in decimal: hexadecimal 99 is 9 × 16 + 9 = 153.
  expect(border).toBe("rgb(153, 153, 153)");
  expect(consoleErrors).toEqual([]);
});
