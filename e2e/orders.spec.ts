// The member's orders in a browser: the tabs, the buttons by state, cancel,
// paying through the simulator, the receipt with the security code, the
// detail's number on the clipboard and its check on return, and logistics.
import type { Locator, Page } from "@playwright/test";
import { browserBack, expect, settled, signedInTestPage, test, toast, top } from "./fixtures";

const LIST = "/index/onlineorder/myList";
const DETAIL = "/index/onlineorder/orderInfo";
/**
 * Looks on the screen in view only. An order missing from the current tab gives a locator that
 * matches nothing, so `toHaveCount(0)` on it means the order has left the list.
 */
const card = (page: Page, id: number) => top(page).locator(`[data-testid="order-card"][data-order-id="${id}"]`);
/**
 * Turns each recorded request's name and value pairs into one object, keeping the order of the
 * requests. A name sent twice would keep its last value.
 */
const sentParams = async (standin: { requests(p: string): Promise<{ params: [string, unknown][] }[]> }, path: string) =>
  (await standin.requests(path)).map((r) => Object.fromEntries(r.params));

/**
 * Returns once the first load has drawn its ten cards. That load, with status "0", is therefore
 * the first entry in every list of `LIST` requests the tests compare below.
 */
async function openOrders(page: Page): Promise<void> {
  await signedInTestPage(page);
  await page.evaluate(() => window.lunaroTest.openOrders());
  await expect(top(page).getByRole("heading", { name: "我的订单" })).toBeVisible();
  await expect(top(page).getByTestId("order-card")).toHaveCount(10);
}

test("each tab sends its state, empties at once, and the buttons follow the state", async ({ page, standin, consoleErrors }) => {
  await openOrders(page);
  // Armed after the first load, so that the tab's request is the one held back. The 600 ms leave
  // time to see the empty view before the two cards replace it.
  await standin.next({ path: LIST, delayMs: 600 });
  await top(page).getByRole("tab", { name: "待发货" }).click();
  await expect(top(page).getByTestId("empty-view")).toBeVisible();
  await expect(top(page).getByTestId("order-card")).toHaveCount(2);
  // The whole array is compared, so a second request for either tab would fail here as well as a
  // wrong status.
  expect((await sentParams(standin, LIST)).map((p) => p.status)).toEqual(["0", "2"]);
  // an energy order waiting for shipment can be cancelled; one paid in money has no button
  await expect(card(page, 41).getByRole("button", { name: "取消订单" })).toBeVisible();
  await expect(card(page, 52).getByRole("button", { name: "取消订单" })).toHaveCount(0);

  // Each row holds the tab to tap, the id of an order expected in it, and the labels of its
  // buttons from left to right.
  const buttons: [string, number, string[]][] = [
    ["待付款", 51, ["去付款"]],
    ["待收货", 53, ["查看物流", "确认收货"]],
    ["待评价", 54, ["查看物流", "去评价"]],
  ];
  for (const [tab, id, labels] of buttons) {
    await top(page).getByRole("tab", { name: tab }).click();
    // The pattern leaves out buttons such as 订单详情. Given an array, `toHaveText` compares number
    // and order too, so an extra, missing or swapped button fails.
    await expect(card(page, id).locator("button").filter({ hasText: /^(取消订单|查看物流|去付款|确认收货|去评价)$/ })).toHaveText(labels);
  }
  await top(page).getByRole("tab", { name: "全部" }).click();
  await expect(card(page, 55).locator("button").filter({ hasText: /^(查看物流|去评价|确认收货)$/ })).toHaveText(["查看物流"]);
  await expect(card(page, 56).locator("button").filter({ hasText: /^(取消订单|查看物流|去付款)$/ })).toHaveCount(0);
  // the summary is added in decimal from the order's figures
  await expect(card(page, 53).getByTestId("order-summary")).toHaveText("共2件商品   合计：¥198.00+100.00g能量");
  // Read last, so that it covers the errors of every tab visited above.
  expect(consoleErrors).toEqual([]);
});

/** The computed colour of `locator`'s element, and the theme's main colour, as the browser writes colours. */
const colourOf = (locator: Locator) => locator.evaluate((e) => getComputedStyle(e).color);
/**
 * Lets the browser resolve the variable: a probe element takes it as its colour, and the computed
 * value comes back in the same rgb() form as `colourOf` gives, so the two can be compared as
 * strings.
 */
const mainColour = (page: Page) =>
  page.evaluate(() => {
    const probe = document.createElement("span");
    probe.style.color = "var(--main-color)";
    document.body.append(probe);
    // Must be read before the probe is removed, because an element outside the document has no
    // computed colour.
    const colour = getComputedStyle(probe).color;
    probe.remove();
    return colour;
  });
/**
 * Written exactly as computed styles are, spaces included, since the checks compare text.
 */
const MONEY = "rgb(249, 76, 0)";
const RED = "rgb(253, 23, 23)";

test("prices are drawn by kind, red only for the detail's order total; a tap anywhere on a card but its shop row and buttons opens it", async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openOrders(page);
  // Taken after the app has opened, when the theme's variable is there to resolve.
  const main = await mainColour(page);
  // a card of money and energy: each part in its own colour, on the line and in the sum
  const both = top(page).getByTestId("order-card").filter({ has: page.getByTestId("price-plus") }).first();
  for (const row of await both.getByTestId("price-row").all()) {
    expect(await colourOf(row.getByTestId("price-money"))).toBe(MONEY);
    expect(await colourOf(row.getByTestId("price-energy"))).toBe(main);
  }
  await page.screenshot({ path: "test-results/orders-list.png" });

  // the shop row opens nothing
  const card51 = card(page, 51);
  await card51.getByText("Lunaro自营店").click();
  // The heading is visible already, so the next check would pass at once. Settling first gives a
  // detail opened by mistake the time to appear.
  await settled(page);
  await expect(top(page).getByRole("heading", { name: "我的订单" })).toBeVisible();
  // the card's padding and the empty part of its button row open the order,
  // tapped as a finger would: once the card is in view and still, and only
  // where the card itself takes the touch
  const { height } = (await card51.boundingBox())!;
  // Offsets from the card's top left corner. For a card 200 high they are (4, 100), in the left
  // padding, and (30, 180), in the button row left of its buttons.
  for (const position of [
    { x: 4, y: height / 2 },
    { x: 30, y: height - 20 },
  ]) {
    await card51.tap({ position });
    await expect(top(page).getByTestId("status-text")).toHaveText("待付款");
    // Back to the list, so that the second position is tapped from the same starting point as the
    // first.
    await top(page).getByRole("button", { name: "返回" }).click();
    await expect(top(page).getByRole("heading", { name: "我的订单" })).toBeVisible();
  }

  await both.getByRole("button", { name: "订单详情" }).click();
  // `all()` below does not wait for anything, so the status text has to be filled first, as the
  // sign that the order has been drawn.
  await expect(top(page).getByTestId("status-text")).not.toHaveText("");
  const detail = top(page);
  // Taken in document order: the product's line, the goods sum, then the order total. A price row
  // added between them would shift these names.
  const [line, goods, total] = await detail.getByTestId("price-row").all();
  expect(await colourOf(line.getByTestId("price-money"))).toBe(MONEY);
  expect(await colourOf(line.getByTestId("price-energy"))).toBe(main);
  expect(await colourOf(goods.getByTestId("price-money"))).toBe("rgb(153, 153, 153)");
  // The plus sign counts as well: the total is red as a whole, while the line above keeps one
  // colour for each part.
  for (const part of ["price-money", "price-plus", "price-energy"]) expect(await colourOf(total.getByTestId(part))).toBe(RED);
  await page.screenshot({ path: "test-results/order-detail.png" });
});

test("cancel shows 取消成功 and reloads", async ({ page, standin }) => {
  await openOrders(page);
  await top(page).getByRole("tab", { name: "待发货" }).click();
  await card(page, 41).getByRole("button", { name: "取消订单" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "确认" }).click();
  await expect(toast(page)).toHaveText("取消成功");
  await expect(card(page, 41)).toHaveCount(0);
  await settled(page);
  // Three loads as pairs of page and status: the opening, the tap on 待发货, and the reload after the
  // cancel, which asks for page 1 of the same tab again.
  expect((await sentParams(standin, LIST)).map((p) => [p.page, p.status])).toEqual([["1", "0"], ["1", "2"], ["1", "2"]]);
});

test("paying through the simulator shows 支付成功 once and the order moves tab", async ({ page, standin }) => {
  await openOrders(page);
  await card(page, 51).getByRole("button", { name: "去付款" }).click();
  // Armed once the payment sheet is open and before the tap that sends, so the pay request itself
  // gets the delay.
  await standin.next({ path: "/index/onlineorder/pay", delayMs: 400 });
  // Without `exact` the name would also match longer ones that contain it, such as 确认收货 on a card
  // of the list.
  await page.getByRole("button", { name: "确认", exact: true }).click();
  const sheet = page.getByTestId("wechat-pay-sheet");
  await sheet.getByRole("button", { name: "确认支付" }).click();
  await expect(toast(page)).toHaveText("支付成功");
  await expect(card(page, 51).getByRole("button", { name: "去付款" })).toHaveCount(0);
  await settled(page);
  // No channel was picked in the sheet, so paytype "1" is the preselected one, which led to the
  // WeChat sheet. The single entry shows that one request was sent.
  expect((await sentParams(standin, "/index/onlineorder/pay")).map((p) => [p.id, p.paytype])).toEqual([["51", "1"]]);
  await top(page).getByRole("tab", { name: "待发货" }).click();
  await expect(card(page, 51)).toBeVisible();
});

for (const way of ["返回", "the system back"] as const) {
  test(`receipt with the code opens the receipt screen, and ${way} closes it with true: the list reloads`, async ({ page, standin }) => {
    await openOrders(page);
    await top(page).getByRole("tab", { name: "待收货" }).click();
    await card(page, 53).getByRole("button", { name: "确认收货" }).click();
    const dialog = page.getByRole("dialog");
    await dialog.getByPlaceholder("请输入安全码").fill("123456");
    // Two clicks in quick succession must still send one receipt; the count is checked below once
    // the page has settled.
    await dialog.getByRole("button", { name: "确定" }).dblclick();
    await expect(top(page).getByText("交易成功")).toBeVisible();
    await settled(page);
    expect(await standin.requests("/index/onlineorder/receive")).toHaveLength(1);
    // Matches the button's visible text, so a back arrow that is called 返回 through its label alone
    // is not taken for it.
    if (way === "返回") await top(page).locator("button", { hasText: /^返回$/ }).click();
    else await browserBack(page);
    await expect(top(page).getByRole("heading", { name: "我的订单" })).toBeVisible();
    // the received order has left the tab: the list was loaded again
    await expect(card(page, 53)).toHaveCount(0);
    await settled(page);
    // Opening, tab, and one reload under the same status "3" after the receipt screen has closed.
    expect((await sentParams(standin, LIST)).map((p) => p.status)).toEqual(["0", "3", "3"]);
  });
}

test("the detail copies its number and checks on return also under another screen, until paid", async ({ page, standin, context }) => {
  // The page may read the clipboard back only with this permission; without it `readText` below
  // would be rejected.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await openOrders(page);
  await card(page, 51).getByRole("button", { name: "订单详情" }).click();
  await expect(top(page).getByTestId("status-text")).toHaveText("待付款");
  // The label is cut off because the copy button is expected to put the bare number on the
  // clipboard.
  const sn = ((await top(page).getByTestId("order-sn").textContent()) ?? "").replace("订单编号：", "");
  await top(page).getByRole("button", { name: "复制" }).click();
  await expect(toast(page)).toHaveText("复制成功");
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(sn);

  await top(page).getByRole("button", { name: "去付款" }).click();
  await page.getByRole("button", { name: "确认", exact: true }).click();
  await page.getByTestId("wechat-pay-sheet").getByRole("button", { name: "确认支付" }).click();
  await expect(top(page).getByTestId("status-text")).toHaveText("待发货");
  await expect(top(page).getByTestId("bottom-bar")).toHaveCount(0);
  await settled(page);
  // A baseline instead of a fixed number, since opening the order and paying for it ask for the
  // detail too. The event below must leave it unchanged.
  const checks = (await standin.requests(DETAIL)).length;
  // later returns to the app ask nothing more
  await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
  await settled(page);
  expect(await standin.requests(DETAIL)).toHaveLength(checks);
});

test("logistics opens the carrier's address without the token, and a javascript: address is refused", async ({ page }) => {
  // Answers the carrier's address inside the test, so no outside server is needed. It has to be in
  // place before the card is tapped and the frame starts to load.
  await page.route("https://m.kuaidi100.com/**", (route) => route.fulfill({ contentType: "text/html; charset=utf-8", body: "<p>运输中</p>" }));
  await openOrders(page);
  await card(page, 53).getByRole("button", { name: "查看物流" }).click();
  await expect(top(page).getByText("顺丰速运")).toBeVisible();
  await top(page).getByTestId("logistics-card").click();
  const frame = top(page).locator("iframe");
  await expect(frame).toHaveAttribute("src", /^https:\/\/m\.kuaidi100\.com\/result\.jsp\?nu=SF/);
  expect(await frame.getAttribute("src")).not.toContain("token");
  await expect(page.frameLocator("iframe").getByText("运输中")).toBeVisible();
  await page.evaluate(() => window.lunaroTest.openLogisticsDetail("javascript:alert(1)"));
  await expect(top(page).getByText("物流地址无法打开")).toBeVisible();
  // Checked on the screen in view, so a carrier frame still held by a screen beneath would not
  // count.
  await expect(top(page).locator("iframe")).toHaveCount(0);
});

// Each row holds the name for the title, the label to tap in the payment sheet, and the data the
// service answers with, which the app cannot launch a payment from.
for (const [channel, row, answer] of [
  ["WeChat Pay", "微信支付", { prepayid: "wx1", timestamp: "soon" }],
  ["Alipay", "支付宝支付", "oops"],
] as const) {
  test(`an order's ${channel} answer without what it needs launches nothing and says so`, async ({ page, standin, consoleErrors }) => {
    await openOrders(page);
    await card(page, 51).getByRole("button", { name: "去付款" }).click();
    const sheet = page.getByRole("dialog");
    await sheet.getByText(row).click();
    // Code 0 is a success, so the refusal has to come from checking the data and not from the
    // service's code.
    await standin.next({ path: "/index/onlineorder/pay", code: 0, data: answer });
    await sheet.getByRole("button", { name: "确认", exact: true }).click();
    await expect(toast(page)).toHaveText("支付信息有误，请稍后重试");
    await settled(page);
    await expect(page.getByTestId("wechat-pay-sheet")).toHaveCount(0);
    await expect(page.getByTestId("alipay-sheet")).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });
}

// The tab's label serves twice: it is tapped in the list, and it is the status text expected in
// the detail before the action.
for (const [action, tab, id, buttonBefore] of [
  ["paid", "待付款", 51, "去付款"],
  ["received", "待收货", 53, "确认收货"],
] as const) {
  for (const way of ["its arrow", "the system back"] as const) {
    test(`an order ${action} inside its detail: ${way} hands the list true, and the list reloads`, async ({ page, standin }) => {
      await openOrders(page);
      await top(page).getByRole("tab", { name: tab }).click();
      await expect(card(page, id).getByRole("button", { name: buttonBefore })).toBeVisible();
      await card(page, id).getByRole("button", { name: "订单详情" }).click();
      await expect(top(page).getByTestId("status-text")).toHaveText(tab);
      await top(page).getByRole("button", { name: buttonBefore }).click();
      // Payment ends on the detail itself. Receipt opens a screen of its own, which has to be
      // closed before the detail below shows its new state.
      if (action === "paid") {
        await page.getByRole("button", { name: "确认", exact: true }).click();
        await page.getByTestId("wechat-pay-sheet").getByRole("button", { name: "确认支付" }).click();
        await expect(top(page).getByTestId("status-text")).toHaveText("待发货");
      } else {
        const dialog = page.getByRole("dialog");
        await dialog.getByPlaceholder("请输入安全码").fill("123456");
        await dialog.getByRole("button", { name: "确定" }).click();
        await expect(top(page).getByText("交易成功")).toBeVisible();
        await top(page).locator("button", { hasText: /^返回$/ }).click();
        await expect(top(page).getByTestId("status-text")).toHaveText("交易成功，等待评价");
      }
      await settled(page);
      // Counted after everything has settled and just before leaving, so the one load more
      // expected at the end can only come from the return to the list.
      const loads = (await standin.requests(LIST)).length;
      if (way === "its arrow") await top(page).getByRole("button", { name: "返回", exact: true }).click();
      else await browserBack(page);
      await expect(top(page).getByRole("heading", { name: "我的订单" })).toBeVisible();
      // the order has left the tab: the list was loaded again
      await expect(card(page, id)).toHaveCount(0);
      await settled(page);
      expect(await standin.requests(LIST)).toHaveLength(loads + 1);
    });
  }
}
