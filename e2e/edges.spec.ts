// The edges of a walk in a browser: the receipt screen's system back, a signed
// amount in the shop payment, payment answers without what the payment
// needs, a retried payment of an order already created, and the back button
// over the advert's open date picker.
import type { APIRequestContext, Page } from "@playwright/test";
import { browserBack, expect, says, settled, signedInTestPage, signIn, test, toast, top } from "./fixtures";

const LIST = "/index/onlineorder/myList";
const CREATE = "/index/onlineorder/createOnlineOrder";
const PAY = "/index/onlineorder/pay";
const SHOP_PAY = "/index/shop/shop_pay";
const PAY_INFO_WRONG = "支付信息有误，请稍后重试";

const card = (page: Page, id: number) => top(page).locator(`[data-testid="order-card"][data-order-id="${id}"]`);
const sent = async (standin: { requests(p: string): Promise<{ params: [string, unknown][] }[]> }, path: string) =>
  (await standin.requests(path)).map((r) => Object.fromEntries(r.params));

async function openOrders(page: Page): Promise<void> {
  await signedInTestPage(page);
  await page.evaluate(() => window.lunaroTest.openOrders());
  await expect(top(page).getByRole("heading", { name: "我的订单" })).toBeVisible();
  await expect(top(page).getByTestId("order-card")).toHaveCount(10);
}

/** The product record of `id` as the product detail has it. */
async function productRecord(request: APIRequestContext, id: string): Promise<string> {
  const token = await signIn(request);
  const answer = await request.post("/index/product/productInfo", { headers: { Authorization: `Bearer ${token}` }, multipart: { id, token } });
  return JSON.stringify((await answer.json()).data.productInfo);
}

test("the system back on 交易成功 closes it with true, as 返回 does: the list reloads", async ({ page, standin, consoleErrors }) => {
  await openOrders(page);
  await top(page).getByRole("tab", { name: "待收货" }).click();
  await card(page, 53).getByRole("button", { name: "确认收货" }).click();
  const dialog = page.getByRole("dialog");
  await dialog.getByPlaceholder("请输入安全码").fill("123456");
  await dialog.getByRole("button", { name: "确定" }).click();
  await expect(top(page).getByText("交易成功")).toBeVisible();
  await settled(page);
  await browserBack(page);
  await expect(top(page).getByRole("heading", { name: "我的订单" })).toBeVisible();
  // the received order has left the tab: the list was loaded again
  await expect(card(page, 53)).toHaveCount(0);
  await settled(page);
  expect((await sent(standin, LIST)).map((p) => p.status)).toEqual(["0", "3", "3"]);
  expect(consoleErrors).toEqual([]);
});

test.describe("with the location granted", () => {
  test.use({ geolocation: { longitude: 116.397128, latitude: 39.916527 }, permissions: ["geolocation"] });

  test("a signed amount in the shop payment is refused and nothing is paid", async ({ page, standin, consoleErrors }) => {
    await signedInTestPage(page);
    await page.evaluate(() => window.lunaroTest.openNearbyShops());
    await top(page).getByRole("button", { name: /累计完成：/ }).first().click();
    await top(page).getByRole("button", { name: "到店消费" }).click();
    const dialog = page.getByRole("dialog");
    await dialog.getByPlaceholder("请输入安全码").fill("123456");
    for (const amount of ["-5", "+5"]) {
      await dialog.getByPlaceholder("请输入交易数量").fill(amount);
      await expect(dialog.getByTestId("pay-total")).toHaveText("交易数量+手续费3%=合计0.00g");
      await dialog.getByRole("button", { name: "确认" }).click();
      await says(page, "请输入正确的交易数量");
    }
    await settled(page);
    expect(await standin.requests(SHOP_PAY)).toEqual([]);
    await expect(dialog).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });
});

for (const [channel, row, answer] of [
  ["WeChat Pay", "微信支付", { prepayid: "wx1", timestamp: "soon" }],
  ["Alipay", "支付宝支付", "oops"],
] as const) {
  test(`an order's ${channel} answer without what it needs launches nothing and says so`, async ({ page, standin, consoleErrors }) => {
    await openOrders(page);
    await card(page, 51).getByRole("button", { name: "去付款" }).click();
    const sheet = page.getByRole("dialog");
    await sheet.getByText(row).click();
    await standin.next({ path: PAY, code: 0, data: answer });
    await sheet.getByRole("button", { name: "确认", exact: true }).click();
    await expect(toast(page)).toHaveText(PAY_INFO_WRONG);
    await settled(page);
    await expect(page.getByTestId("wechat-pay-sheet")).toHaveCount(0);
    await expect(page.getByTestId("alipay-sheet")).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });
}

test("after the payment step fails, 确认订单 pays the order already created", async ({ page, request, standin, consoleErrors }) => {
  const product = await productRecord(request, "2");
  await signedInTestPage(page);
  await page.evaluate((json) => window.lunaroTest.openAffirmOrder(json), product);
  await expect(top(page).getByText("收货人：张三")).toBeVisible();
  await standin.next({ path: PAY, code: 1, msg: "支付通道维护中" });
  await top(page).getByRole("button", { name: "确认订单" }).click();
  const codeSheet = page.getByRole("dialog");
  await codeSheet.getByPlaceholder("请输入安全码").fill("123456");
  await codeSheet.getByRole("button", { name: "确认" }).click();
  await says(page, "支付通道维护中");
  await expect(codeSheet).toHaveCount(0);

  await top(page).getByRole("button", { name: "确认订单" }).click();
  const wechat = page.getByTestId("wechat-pay-sheet");
  await expect(wechat).toBeVisible();
  await wechat.getByRole("button", { name: "确认支付" }).click();
  await expect(toast(page)).toHaveText("支付成功");
  await settled(page);
  expect(await standin.requests(CREATE)).toHaveLength(1);
  const pays = await sent(standin, PAY);
  expect(pays).toHaveLength(2);
  expect(pays[1].id).toBe(pays[0].id);
  expect(consoleErrors).toEqual([]);
});

test("the back button closes the advert's open date picker first, then the form", async ({ page, consoleErrors }) => {
  await signedInTestPage(page);
  await page.getByRole("tab", { name: "战盟" }).click();
  await settled(page);
  await page.getByRole("button", { name: "广而告之", exact: true }).filter({ visible: true }).click();
  await page.getByRole("button", { name: "确认", exact: true }).filter({ visible: true }).click();
  await expect(top(page).getByRole("heading", { name: "广而告之" })).toBeVisible();
  await top(page).getByRole("button", { name: /开始时间/ }).click();
  const picker = page.locator(".adm-picker").filter({ visible: true });
  await expect(picker).toBeVisible();
  await browserBack(page);
  await expect(picker).toHaveCount(0);
  await expect(top(page).getByRole("heading", { name: "广而告之" })).toBeVisible();
  await browserBack(page);
  await expect(top(page).getByRole("heading", { name: "广而告之" })).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});
