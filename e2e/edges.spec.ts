// The edges of a walk in a browser: a signed amount in the shop payment, a
// retried payment of an order already created, and the back button over the
// advert's open date picker.
import type { APIRequestContext } from "@playwright/test";
import { browserBack, expect, says, settled, signedInTestPage, signIn, test, toast, top } from "./fixtures";

/**
 * The retry test counts the requests to these two paths: an order must be created once, however
 * often its payment is tried.
 */
const CREATE = "/index/onlineorder/createOnlineOrder";
const PAY = "/index/onlineorder/pay";
const SHOP_PAY = "/index/shop/shop_pay";

const sent = async (standin: { requests(p: string): Promise<{ params: [string, unknown][] }[]> }, path: string) =>
  (await standin.requests(path)).map((r) => Object.fromEntries(r.params));

/** The product record of `id` as the product detail has it. */
async function productRecord(request: APIRequestContext, id: string): Promise<string> {
  const token = await signIn(request);
  const answer = await request.post("/index/product/productInfo", { headers: { Authorization: `Bearer ${token}` }, multipart: { id, token } });
  return JSON.stringify((await answer.json()).data.productInfo);
}

test.describe("with the location granted", () => {
  // The place is fixed and the permission given beforehand, so the nearby shops open without a
  // browser prompt.
  test.use({ geolocation: { longitude: 116.397128, latitude: 39.916527 }, permissions: ["geolocation"] });

  test("a signed amount in the shop payment is refused and nothing is paid", async ({ page, standin, consoleErrors }) => {
    await signedInTestPage(page);
    await page.evaluate(() => window.lunaroTest.openNearbyShops());
    await top(page).getByRole("button", { name: /累计完成：/ }).first().click();
    await top(page).getByRole("button", { name: "到店消费" }).click();
    const dialog = page.getByRole("dialog");
    // The code is filled in once for both rounds: a refused amount leaves the dialog open with
    // what was typed.
    await dialog.getByPlaceholder("请输入安全码").fill("123456");
    // The fee is 3% on top: 5 × 1.03 = 5.15, and with the minus sign -5.15. Both signs are tried
    // because "+5" is a valid number and still must not be paid.
    for (const [amount, total] of [
      ["-5", "-5.15"],
      ["+5", "5.15"],
    ]) {
      await dialog.getByPlaceholder("请输入交易数量").fill(amount);
      // the line computes what reads as a number; the payment refuses a sign
      await expect(dialog.getByTestId("pay-total")).toHaveText(`交易数量+手续费3%=合计${total}g`);
      await dialog.getByRole("button", { name: "确认" }).click();
      await says(page, "请输入正确的交易数量");
    }
    // An empty list proves something only after the page has settled; before that, a payment might
    // still be on its way.
    await settled(page);
    expect(await standin.requests(SHOP_PAY)).toEqual([]);
    await expect(dialog).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });
});

test("after the payment step fails, 确认订单 pays the order already created", async ({ page, request, standin, consoleErrors }) => {
  const product = await productRecord(request, "2");
  await signedInTestPage(page);
  await page.evaluate((json) => window.lunaroTest.openAffirmOrder(json), product);
  await expect(top(page).getByText("收货人：张三")).toBeVisible();
  // Applies to the next payment request and not to later ones, so the first try fails with this
  // message and the second gets the usual answer.
  await standin.next({ path: PAY, code: 1, msg: "支付通道维护中" });
  await top(page).getByRole("button", { name: "确认订单" }).click();
  const codeSheet = page.getByRole("dialog");
  await codeSheet.getByPlaceholder("请输入安全码").fill("123456");
  await codeSheet.getByRole("button", { name: "确认" }).click();
  await says(page, "支付通道维护中");
  // The code sheet closes although the payment failed, because the order exists by then. The tap
  // that follows therefore leads straight to WeChat without asking for the code again.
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
  // Two payments with the same id and a single creation show that the retry reused the order. A
  // new order would leave the first one behind unpaid.
  expect(pays[1].id).toBe(pays[0].id);
  expect(consoleErrors).toEqual([]);
});

test("the back button closes the advert's open date picker first, then the form", async ({ page, consoleErrors }) => {
  await signedInTestPage(page);
  await page.getByRole("tab", { name: "战盟" }).click();
  await settled(page);
  await page.getByRole("button", { name: "广而告之", exact: true }).filter({ visible: true }).click();
  // 广而告之 asks for a confirmation before its form opens, so the form's heading is awaited after
  // this tap.
  await page.getByRole("button", { name: "确认", exact: true }).filter({ visible: true }).click();
  await expect(top(page).getByRole("heading", { name: "广而告之" })).toBeVisible();
  await top(page).getByRole("button", { name: /开始时间/ }).click();
  const picker = page.locator(".adm-picker").filter({ visible: true });
  await expect(picker).toBeVisible();
  await browserBack(page);
  await expect(picker).toHaveCount(0);
  // The heading is checked again after the first step back: a step that closed picker and form
  // together would pass the picker check alone.
  await expect(top(page).getByRole("heading", { name: "广而告之" })).toBeVisible();
  await browserBack(page);
  await expect(top(page).getByRole("heading", { name: "广而告之" })).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});
