// The member's own gift orders and the energy top-up in a browser: the three
// tabs, a cancel, the seeker's payment with its transfer number, the giver's
// confirmation, a finished order, and top-ups through the WeChat and Alipay
// simulators. The screens are opened directly on the tests' page.
import type { Page } from "@playwright/test";
import { browserBack, DATES, expect, holdNext, says, sentParams, settled, signedInTestPage, switchAppsAndBack, test, toast, top } from "./fixtures";

/**
 * These strings serve both to arrange an answer (standin.next, holdNext) and to look up what was
 * sent (sentParams, standin.requests). Their capitals differ, /Index/Deal here and /index/Deal for
 * the top-up, so copy a path as it stands when adding a check.
 */
const LIST = "/Index/Deal/index";
const CANCEL = "/Index/Deal/cancel";
const PAY = "/Index/Deal/pay";
const SEND = "/Index/Deal/send";
const ORDER = "/index/Deal/add_energy_order";
const STATUS = "/index/Deal/energy_order_detail";

/**
 * getByRole matches part of a name unless told otherwise; exact keeps a longer title from passing
 * for the one asked for.
 */
const title = (page: Page, name: string) => top(page).getByRole("heading", { level: 1, name, exact: true });
const cards = (page: Page) => top(page).getByTestId("gift-order");

// The copy buttons are checked by reading the clipboard back with navigator.clipboard.readText(),
// which needs the read permission as well as the write one.
test.use({ permissions: ["clipboard-read", "clipboard-write"] });

test("the tabs ask for status 1, 2 and 3 and a switch empties the list at once; a cancel asks, says 取消成功 and reloads", async ({ page, standin, consoleErrors }) => {
  await signedInTestPage(page);
  await page.evaluate(() => window.lunaroTest.openMyTransactions());
  await expect(title(page, "我的赠予")).toBeVisible();
  await expect(cards(page)).toHaveCount(2);

  // The delay has to be arranged before the tab is tapped. It keeps the answer out for 600 ms,
  // long enough to see the old cards gone and 暂无数据 in their place; with an immediate answer the
  // three new cards could be there before the count of 0 is looked at.
  await standin.next({ path: LIST, delayMs: 600 });
  await top(page).getByRole("tab", { name: "已匹配" }).click();
  await expect(cards(page)).toHaveCount(0);
  await expect(top(page).getByTestId("empty-view")).toHaveText("暂无数据");
  await expect(cards(page)).toHaveCount(3);
  await expect(cards(page).first()).toContainText("订单状态：待支付");
  await top(page).getByRole("tab", { name: "已完成" }).click();
  await expect(cards(page)).toHaveCount(3);
  await expect(cards(page).filter({ hasText: "订单状态：已完成" })).toHaveCount(1);
  // sentParams is read once and not retried as the locator checks are, so the page has to come to
  // rest before the requests are compared.
  await settled(page);
  // One request for the opening, which asks for status 1, and one for each of the two tabs tapped
  // since.
  expect((await sentParams(standin, LIST)).map((p) => p.status)).toEqual(["1", "2", "3"]);

  await top(page).getByRole("tab", { name: "待匹配" }).click();
  await expect(cards(page)).toHaveCount(2);
  await cards(page).first().getByRole("button", { name: "取消" }).click();
  const alert = page.getByRole("dialog");
  await expect(alert).toContainText("取消交易");
  await expect(alert).toContainText("确认取消此交易？");
  // The double tap is deliberate: the single { id: "2001" } in the sent cancels below shows that
  // the second tap sent nothing.
  await alert.getByRole("button", { name: "确认" }).dblclick();
  await says(page, "取消成功");
  await expect(alert).toHaveCount(0);
  await expect(cards(page)).toHaveCount(1);
  await settled(page);
  expect(await sentParams(standin, CANCEL)).toEqual([{ id: "2001" }]);
  // The fourth entry comes from going back to 待匹配 and the fifth from the reload after the cancel,
  // which asks again for the tab that is shown.
  expect((await sentParams(standin, LIST)).map((p) => p.status)).toEqual(["1", "2", "3", "1", "1"]);
  expect(consoleErrors).toEqual([]);
});

test("a cancel's late answer settles only its own alert; another order's 确认 meanwhile is told the last one is still out", async ({ page, standin, consoleErrors }) => {
  await signedInTestPage(page);
  await page.evaluate(() => window.lunaroTest.openMyTransactions());
  await expect(cards(page)).toHaveCount(2);
  const alert = page.getByRole("dialog");
  // The hold must be in place before 确认 is tapped. From then on the cancel of order 2001 stays
  // unanswered until release() is called, and all the steps between run while it is out.
  const release = await holdNext(page, CANCEL);
  await cards(page).nth(0).getByRole("button", { name: "取消" }).click();
  await alert.getByRole("button", { name: "确认" }).click();
  // Going back closes the alert but not the request behind it, so the answer will arrive when the
  // alert it belongs to is gone and another may be open.
  await browserBack(page);
  await expect(alert).toHaveCount(0);

  await cards(page).nth(1).getByRole("button", { name: "取消" }).click();
  // This tap meets the first cancel still unanswered: it gives the message only and sends no
  // request for order 2002.
  await alert.getByRole("button", { name: "确认" }).click();
  await says(page, "上一笔正在处理，请稍候");
  release();
  await says(page, "取消成功");
  // the second order's alert is still there, and its 确认 now cancels that order
  await expect(alert).toContainText("确认取消此交易？");
  await alert.getByRole("button", { name: "确认" }).click();
  await says(page, "取消成功");
  await expect(alert).toHaveCount(0);
  await settled(page);
  // Three taps on 确认 lead to two requests. The refused tap left no trace, and 2002 was sent only
  // by the tap after the first answer had come.
  expect(await sentParams(standin, CANCEL)).toEqual([{ id: "2001" }, { id: "2002" }]);
  await expect(cards(page)).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test("while a payment is out, 确认付款 and 投诉 open nothing and say the last one is still being handled", async ({ page, standin, consoleErrors }) => {
  await signedInTestPage(page);
  await page.evaluate(() => window.lunaroTest.openTransactionDetail("2003", true));
  await top(page).getByRole("textbox", { name: "支付宝转账订单号" }).fill("2026122222001100999999");
  const alert = page.getByRole("dialog");
  // Held before the button is tapped, so that the payment is certain to be out while the loop
  // below tries both buttons.
  const release = await holdNext(page, PAY);
  await top(page).getByRole("button", { name: "确认付款" }).click();
  await alert.getByRole("button", { name: "确认" }).click();
  await expect(alert).toHaveCount(0);
  // The message is awaited before the dialogs are counted. A count of 0 passes at once, so without
  // the message first it could be taken before the tap had any effect.
  for (const button of ["确认付款", "投诉"]) {
    await top(page).getByRole("button", { name: button }).click();
    await says(page, "上一笔正在处理，请稍候");
    await expect(alert).toHaveCount(0);
  }
  release();
  await expect(toast(page)).toHaveText("提交成功");
  await settled(page);
  expect(await sentParams(standin, PAY)).toEqual([{ id: "2003", no: "2026122222001100999999" }]);
  // 投诉 was tapped while the payment was out, and not even a request may have come of it.
  expect(await standin.requests("/index/deal/complain")).toEqual([]);
  // One entry means the screen closed once, and true is what it hands back after a successful
  // payment; leaving with 返回 gives "none", as the giver's test below shows.
  expect(await page.evaluate(() => window.lunaroTest.results)).toEqual([true]);
  expect(consoleErrors).toEqual([]);
});

test("the seeker sees the time left, copies the giver's account, submits a transfer number and the list reloads", DATES, async ({ page, standin, consoleErrors }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signedInTestPage(page);
  await page.evaluate(() => window.lunaroTest.openMyTransactions());
  await top(page).getByRole("tab", { name: "已匹配" }).click();
  await cards(page).filter({ hasText: "D20261222003" }).click();
  await expect(title(page, "寻求赠与交易详情")).toBeVisible();
  // The pattern allows one minute to pass between the order's time and the check: 29:59:00 to
  // 29:59:59, or exactly 30:00:00.
  await expect(top(page).getByTestId("remaining-time")).toHaveText(/^(29:59:[0-5]\d|30:00:00)$/);
  await expect(top(page).getByText("订单状态：待支付")).toBeVisible();
  // the account is never cut inside: on a narrow phone it goes to a line of its own
  await page.setViewportSize({ width: 320, height: 640 });
  const account = top(page).getByText("赠与方支付宝账号：zhangsan@example.com");
  // A range over the account alone gives one or more rectangles for each line it touches. Counting
  // their different tops counts the lines, so 1 means the account is unbroken, even when the label
  // before it stands on another line.
  const lines = await account.evaluate((e) => {
    // The range needs the text node itself: offsets count characters there, but child nodes in an
    // element.
    const text = Array.from(e.childNodes).find((n) => n.textContent?.includes("zhangsan"));
    const range = document.createRange();
    const at = text!.textContent!.indexOf("zhangsan");
    range.setStart(text!, at);
    range.setEnd(text!, at + "zhangsan@example.com".length);
    // Tops are rounded so that rectangles on the same line which differ by a fraction of a pixel
    // count as one line.
    return new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top))).size;
  });
  expect(lines).toBe(1);
  await page.screenshot({ path: "test-results/gift-order-detail-narrow.png" });
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: "test-results/gift-order-detail.png" });

  // The screen has more than one 复制. Going up from the text to its parent picks the button that
  // belongs to this row.
  await top(page).getByText("赠与方支付宝账号：zhangsan@example.com").locator("..").getByRole("button", { name: "复制" }).click();
  await says(page, "复制成功");
  // Only the account is copied, without the label 赠与方支付宝账号： in front of it.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("zhangsan@example.com");
  await top(page).getByText("订单编号：D20261222003").locator("..").getByRole("button", { name: "复制" }).click();
  await says(page, "复制成功");
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("D20261222003");

  // With the field empty the tap asks for the number; the question 确认已付款？ comes only after one has
  // been filled in.
  await top(page).getByRole("button", { name: "确认付款" }).click();
  await says(page, "请输入支付宝订单号");
  await top(page).getByRole("textbox", { name: "支付宝转账订单号" }).fill("2026122222001100999999");
  await top(page).getByRole("button", { name: "确认付款" }).click();
  await expect(page.getByRole("dialog")).toContainText("确认已付款？");
  // Arranged after the dialog is open and before its 确认, so that the payment is still out for 300
  // ms when the button behind it is tapped again.
  await standin.next({ path: PAY, delayMs: 300 });
  await page.getByRole("dialog").getByRole("button", { name: "确认" }).click();
  // a second tap while the payment is out opens nothing and sends nothing
  await top(page).getByRole("button", { name: "确认付款" }).click();
  await expect(toast(page)).toHaveText("提交成功");
  await expect(title(page, "我的赠予")).toBeVisible();
  await settled(page);
  expect(await sentParams(standin, PAY)).toEqual([{ id: "2003", no: "2026122222001100999999" }]);
  // "1" is the opening, the first "2" the tap on 已匹配, and the second "2" the reload after the
  // payment: the list comes back on the tab it was left on.
  expect((await sentParams(standin, LIST)).map((p) => p.status)).toEqual(["1", "2", "2"]);
  await expect(cards(page).filter({ hasText: "D20261222003" })).toContainText("订单状态：待发货");
  expect(consoleErrors).toEqual([]);
});

test("the giver is told 寻求方尚未付款 until the seeker has paid, then confirms the order", async ({ page, standin, consoleErrors }) => {
  await signedInTestPage(page);
  await page.evaluate(() => window.lunaroTest.openTransactionDetail("2008", false));
  await expect(title(page, "主动赠与交易详情")).toBeVisible();
  // A boolean attribute that is set has the empty string as its value, so "" here means that the
  // field is read-only.
  await expect(top(page).getByRole("textbox", { name: "支付宝转账订单号" })).toHaveAttribute("readonly", "");
  await expect(top(page).getByRole("textbox", { name: "支付宝转账订单号" })).toHaveAttribute("placeholder", "买方输入的支付宝交易单号");
  await top(page).getByRole("button", { name: "确认订单" }).click();
  await says(page, "寻求方尚未付款");
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await top(page).getByRole("button", { name: "返回" }).click();

  await page.evaluate(() => window.lunaroTest.openTransactionDetail("2004", true));
  // Unlike 2008, this order already carries the seeker's transfer number, and so 确认订单 goes on to
  // its question instead of the message.
  await expect(top(page).getByRole("textbox", { name: "支付宝转账订单号" })).toHaveValue("2026122122001100123456");
  await top(page).getByRole("button", { name: "确认订单" }).click();
  await expect(page.getByRole("dialog")).toContainText("确认此订单？");
  await page.getByRole("dialog").getByRole("button", { name: "确认" }).click();
  await expect(toast(page)).toHaveText("发货成功");
  await settled(page);
  expect(await sentParams(standin, SEND)).toEqual([{ id: "2004" }]);
  // The first screen was left with 返回 and gave "none"; the second closed by itself after the
  // confirmation and gave true.
  expect(await page.evaluate(() => window.lunaroTest.results)).toEqual(["none", true]);
  expect(consoleErrors).toEqual([]);
});

test("a finished order is read-only", async ({ page, consoleErrors }) => {
  await signedInTestPage(page);
  await page.evaluate(() => window.lunaroTest.openFinishedTransaction("2005", 2));
  await expect(title(page, "主动赠与交易详情")).toBeVisible();
  await expect(top(page).getByText("订单状态：已完成")).toBeVisible();
  await expect(top(page).getByRole("textbox", { name: "支付宝转账订单号" })).toHaveValue("2026121822001100654321");
  await expect(top(page).getByRole("textbox", { name: "支付宝转账订单号" })).toHaveAttribute("readonly", "");
  // One pattern covers 确认付款, 确认订单 and 投诉, so neither side's buttons may appear on a finished
  // order.
  await expect(top(page).getByRole("button", { name: /确认|投诉/ })).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

/**
 * Waits for the day's price before typing, because the total is worked out from it. Calling it
 * again replaces what the fields held, as fill clears them first.
 */
async function fillTopUp(page: Page, amount: string): Promise<void> {
  await expect(top(page).getByText("今日单价：10.00元/g")).toBeVisible();
  await top(page).getByPlaceholder("请输入充值数量").fill(amount);
  await top(page).getByPlaceholder("请输入安全码").fill("123456");
}

test("the top-up checks the agreement first, and a double tap creates one order", async ({ page, standin, consoleErrors }) => {
  await signedInTestPage(page);
  await page.evaluate(() => window.lunaroTest.openTopUp());
  await expect(title(page, "充值能量")).toBeVisible();
  // Nothing is filled in yet, and still the agreement is what the message asks for. The quantity
  // is checked only once the agreement is ticked, as the next 确认 shows.
  await top(page).getByRole("button", { name: "确认" }).click();
  await says(page, "请先阅读并同意充值协议");
  // "已阅读并同意" does nothing; the agreement opens in the agreement viewer
  await top(page).getByText("已阅读并同意").click();
  await top(page).getByRole("button", { name: "《充值协议》" }).click();
  await expect(title(page, "充值协议")).toBeVisible();
  await top(page).getByRole("button", { name: "返回" }).click();
  await expect(title(page, "充值能量")).toBeVisible();
  // Reading the agreement and coming back does not count as consent; only the button itself
  // changes aria-pressed.
  await expect(top(page).getByRole("button", { name: "同意充值协议" })).toHaveAttribute("aria-pressed", "false");
  await top(page).getByRole("button", { name: "同意充值协议" }).click();
  await top(page).getByRole("button", { name: "确认" }).click();
  await says(page, "请输入充值数量");
  // A fraction is refused: 1.5 gives the message for a wrong quantity, where the whole number 3
  // below is taken.
  await fillTopUp(page, "1.5");
  await top(page).getByRole("button", { name: "确认" }).click();
  await says(page, "请输入正确的充值数量");
  await fillTopUp(page, "3");
  // 3 g at 10.00 a gram make 30.00.
  await expect(top(page).getByTestId("top-up-total")).toHaveText("总价：￥30.00");
  // Keeps the order unanswered for 400 ms, so that both taps of the double tap fall before the
  // answer.
  await standin.next({ path: ORDER, delayMs: 400 });
  await top(page).getByRole("button", { name: "确认" }).dblclick();
  await expect(page.getByTestId("wechat-pay-sheet")).toBeVisible();
  await settled(page);
  // The total is shown with two decimals, ￥30.00, but sent as "30.0", while the price goes out as
  // "10.00". No payment row was tapped, so pay_type "1", WeChat, is the choice the screen opens
  // with.
  expect(await sentParams(standin, ORDER)).toEqual([{ energy: "3", price: "10.00", pay_type: "1", total: "30.0", paypassword: "123456" }]);
  // the sanitiser parses the agreement's HTML, and the browser refuses its inline handler while it is parsed
  expect(consoleErrors.filter((e) => !e.includes("inline event handler"))).toEqual([]);
});

// Each entry names the row to tap, the simulator's sheet with its button, and the message
// expected. The messages differ: 充值成功 after WeChat, 支付成功 after Alipay.
for (const [channel, row, sheetId, button, message] of [
  ["WeChat Pay", "微信支付", "wechat-pay-sheet", "确认支付", "充值成功"],
  ["Alipay", "支付宝支付", "alipay-sheet", "确认付款", "支付成功"],
] as const) {
  test(`a top-up through the ${channel} simulator ends with one ${message} and one close, however often the app comes back`, async ({ page, standin, consoleErrors }) => {
    await signedInTestPage(page);
    // back in the foreground before any payment: nothing is asked
    await page.evaluate(() => window.lunaroTest.openTopUp());
    await expect(title(page, "充值能量")).toBeVisible();
    await switchAppsAndBack(page);
    await settled(page);
    // Returning to the app asks for an order's state only when there is an order to ask about.
    expect(await standin.requests(STATUS)).toHaveLength(0);

    await fillTopUp(page, "100");
    await top(page).getByRole("button", { name: row }).click();
    await top(page).getByRole("button", { name: "同意充值协议" }).click();
    await top(page).getByRole("button", { name: "确认" }).click();
    await page.getByTestId(sheetId).getByRole("button", { name: button }).click();
    await expect(toast(page)).toHaveText(message);
    await expect(title(page, "充值能量")).toHaveCount(0);
    // The payment has been settled and the screen closed by now. Two more returns must neither
    // repeat the message nor close anything else.
    await switchAppsAndBack(page);
    await switchAppsAndBack(page);
    await settled(page);
    // A second close would take away the route below the top-up as well, and a screen that had
    // stayed would make two.
    await expect(page.locator("[data-route]")).toHaveCount(1);
    expect(await page.evaluate(() => window.lunaroTest.results)).toEqual(["none"]);
    // 100 g at 10.00 make 1000.0, and the row that was tapped decides pay_type: "1" for WeChat,
    // "2" for Alipay. One entry also means one order.
    expect((await sentParams(standin, ORDER)).map((p) => [p.pay_type, p.total])).toEqual([[row === "微信支付" ? "1" : "2", "1000.0"]]);
    expect(consoleErrors).toEqual([]);
  });
}
