// Buying a product in a browser: the address book and the region picker, the
// order confirmation with the security code, and the payment in energy or
// through the WeChat and Alipay simulators. Nothing in the app leads to these
// screens yet, so the tests' own page opens them with a product record.
import type { APIRequestContext, Page } from "@playwright/test";
import { expect, settled, signedInTestPage, signIn, test, toast, top } from "./fixtures";

/**
 * The code is typed into the sheet in confirmWithCode and in the double-tap test. The service
 * calls made beside the app do without it.
 */
const CODE = "123456";
const ADD = "/index/member/add_address";
const CREATE = "/index/onlineorder/createOnlineOrder";
const PAY = "/index/onlineorder/pay";
const DETAIL = "/index/onlineorder/orderInfo";

/**
 * Looked up in the whole page and not in top(page), so a count of 0 means the order screen is
 * gone, not merely covered by another one.
 */
const orderScreen = (page: Page) => page.getByRole("heading", { name: "确认订单" });

type Service = (path: string, params?: Record<string, string>) => Promise<{ code: number; msg: string; data: unknown }>;

/** The demo member's calls to the service, made beside the app (as another phone would). */
async function service(request: APIRequestContext): Promise<Service> {
  // The helper signs in for itself, so a test can read or change the member's data before the app
  // has opened.
  const token = await signIn(request);
  const headers = { Authorization: `Bearer ${token}` };
  return async (path, params = {}) => {
    // The two reads go out as GET with the token in the query, and params are dropped for them.
    // Everything else is a multipart POST, where the token is spread last and so wins over a token
    // in params.
    const answer = path.endsWith("address_list") || path.endsWith("member_info")
      ? await request.get(`${path}?token=${token}`, { headers })
      : await request.post(path, { headers, multipart: { ...params, token } });
    return answer.json();
  };
}

/**
 * The energy stays the service's string, so the tests compare its exact digits, "1250.50" and not
 * 1250.5.
 */
async function energyOf(call: Service): Promise<string> {
  return ((await call("/index/member/member_info")).data as { energy: string }).energy;
}

/** The product record as the product detail has it. */
async function productRecord(call: Service, id: string): Promise<string> {
  // Kept as JSON text because openAffirmOrder takes a string. A test that wants another price
  // parses it, changes a field and writes it out again.
  return JSON.stringify(((await call("/index/product/productInfo", { id })).data as { productInfo: unknown }).productInfo);
}

/**
 * Needs signedInTestPage first, since window.lunaroTest belongs to the tests' own page. The wait
 * for the heading lets callers look at the order straight away.
 */
async function openOrder(page: Page, product: string): Promise<void> {
  await page.evaluate((json) => window.lunaroTest.openAffirmOrder(json), product);
  await expect(orderScreen(page)).toBeVisible();
}

/** "确认订单", the code, "确认". */
async function confirmWithCode(page: Page): Promise<void> {
  await top(page).getByRole("button", { name: "确认订单" }).click();
  const sheet = page.getByRole("dialog");
  await sheet.getByPlaceholder("请输入安全码").fill(CODE);
  // Returns right after the tap, without waiting for an answer. What follows (a toast, a pay
  // sheet, or the code sheet closing) differs by test, so the caller waits for it.
  await sheet.getByRole("button", { name: "确认" }).click();
}

test("with no address one is added through the picker, and an energy product bought with it takes the member's energy", async ({ page, request, standin, consoleErrors }) => {
  const call = await service(request);
  // Both stored addresses go before the app opens, so the order screen starts with none. The check
  // on code 0 stops the test here if a deletion is refused.
  for (const add_id of ["1", "2"]) expect((await call("/index/member/delete_address", { add_id })).code).toBe(0);
  await signedInTestPage(page);
  await openOrder(page, await productRecord(call, "5"));

  // energy only: no money part, no pay rows
  await expect(top(page).getByText("45.50g能量")).toBeVisible();
  // A count of 0 is also true of a screen not drawn yet. The energy price awaited just before
  // shows that the product is there.
  await expect(top(page).getByText("微信支付")).toHaveCount(0);
  await top(page).getByRole("button", { name: "确认订单" }).click();
  await expect(toast(page)).toHaveText("请添加收货地址");

  await top(page).getByRole("button", { name: "添加收货地址" }).click();
  await expect(top(page).getByRole("heading", { name: "添加收货地址" })).toBeVisible();
  await top(page).getByLabel("收货人").fill("王五");
  // Twelve digits are typed one after another, as on a keyboard, and the field keeps the first
  // eleven: 137001370001 becomes 13700137000.
  await top(page).getByLabel("手机号").pressSequentially("137001370001");
  await expect(top(page).getByLabel("手机号")).toHaveValue("13700137000");
  await top(page).getByRole("button", { name: /所在地区/ }).click();
  const picker = page.getByRole("dialog");
  await expect(picker.getByText("所在地区")).toBeVisible();
  // Confirmed without moving a column, the picker gives the region it opened on, 北京市北京市东城区, which
  // is sent below as regionId 110101.
  await picker.getByRole("button", { name: "确定" }).click();
  await expect(top(page).getByText("北京市北京市东城区")).toBeVisible();
  await top(page).getByLabel("详细地址").fill("东华门1号");
  await top(page).getByRole("button", { name: "确定" }).click();
  await expect(toast(page)).toHaveText("添加成功");
  // Comparing the whole list proves one request with these fields in this order. Region and detail
  // travel as one address joined by "-", which the edit form has to split again.
  expect((await standin.requests(ADD)).map((r) => r.params)).toEqual([
    [["name", "王五"], ["phone", "13700137000"], ["regionId", "110101"], ["address", "北京市北京市东城区-东华门1号"], ["default", "1"], ["token", expect.any(String)]],
  ]);

  // back on the order, with the new address
  await expect(orderScreen(page)).toBeVisible();
  await expect(top(page).getByText("收货人：王五")).toBeVisible();
  await expect(top(page).getByText("收货地址：北京市北京市东城区-东华门1号")).toBeVisible();
  await top(page).getByRole("button", { name: "增加" }).click();
  await expect(top(page).getByText("共2件商品")).toBeVisible();
  await expect(top(page).getByText("91.0g能量")).toHaveCount(2);

  // Read just before paying. Two pieces at 45.50 g make 91.0 g, so 1250.50 has to become 1159.50.
  const before = await energyOf(call);
  await confirmWithCode(page);
  await expect(toast(page)).toHaveText("支付成功");
  await expect(orderScreen(page)).toHaveCount(0);
  expect(before).toBe("1250.50");
  expect(await energyOf(call)).toBe("1159.50");
  // The page doesn't show the order's id, so it is taken from the payment request. The service's
  // own record must then be paid (status 2) and carry the new address.
  const orderId = Object.fromEntries((await standin.requests(PAY))[0].params).id as string;
  expect((await call(DETAIL, { id: orderId })).data).toMatchObject({ status: 2, name: "王五", address: "北京市北京市东城区-东华门1号", regionId: 110101 });
  expect(consoleErrors).toEqual([]);
});

test("editing a stored address splits it at its first \"-\"", async ({ page, request, consoleErrors }) => {
  const call = await service(request);
  // Stored through the service before the app opens, so the list has it on its first load. The "2"
  // for default is what shows as a switched-off switch below.
  await call(ADD, { name: "赵六", phone: "13600136000", regionId: "440305", address: "x-y-z", default: "2" });
  await signedInTestPage(page);
  await page.evaluate(() => window.lunaroTest.openAddressList(false));
  await top(page).getByText("收货地址：x-y-z").click();
  await expect(top(page).getByRole("heading", { name: "编辑收货地址" })).toBeVisible();
  await expect(top(page).getByLabel("收货人")).toHaveValue("赵六");
  // The pattern is anchored at both ends so that "x-y" would fail. Of "x-y-z" the region gets "x",
  // and the detail keeps the second dash: "y-z".
  await expect(top(page).getByRole("button", { name: /所在地区/ })).toHaveText(/^所在地区x$/);
  await expect(top(page).getByLabel("详细地址")).toHaveValue("y-z");
  await expect(top(page).getByRole("switch")).toHaveAttribute("aria-checked", "false");
  expect(consoleErrors).toEqual([]);
});

// One test per row: the pay row to choose, the simulator's sheet, the button pressed there, and
// whether that counts as paid. "as const" keeps paid a boolean instead of a mix of string and
// boolean.
for (const [channel, row, sheetId, button, paid] of [
  ["WeChat Pay", "微信支付", "wechat-pay-sheet", "确认支付", true],
  ["WeChat Pay", "微信支付", "wechat-pay-sheet", "取消支付", false],
  ["Alipay", "支付宝支付", "alipay-sheet", "确认付款", true],
  ["Alipay", "支付宝支付", "alipay-sheet", "取消付款", false],
  // Alipay's other answers (8000 processing, 4000 failed, 6002 network error) are no payment either
  ["Alipay", "支付宝支付", "alipay-sheet", "处理中", false],
  ["Alipay", "支付宝支付", "alipay-sheet", "支付失败", false],
  ["Alipay", "支付宝支付", "alipay-sheet", "网络出错", false],
] as const) {
  test(`a money product ${paid ? "paid" : "not paid"} through the ${channel} simulator's ${button} closes the screen once with ${paid ? "支付成功" : "支付失败"}`, async ({ page, request, standin, consoleErrors }) => {
    const call = await service(request);
    await signedInTestPage(page);
    await openOrder(page, await productRecord(call, "2"));
    await expect(top(page).getByText("收货人：张三")).toBeVisible();
    await top(page).getByRole("radio", { name: row }).click();
    await expect(top(page).getByRole("radio", { name: row })).toHaveAttribute("aria-checked", "true");
    await confirmWithCode(page);

    const sheet = page.getByTestId(sheetId);
    await expect(sheet).toBeVisible();
    await sheet.getByRole("button", { name: button }).click();
    await expect(toast(page)).toHaveText(paid ? "支付成功" : "支付失败");
    await expect(orderScreen(page)).toHaveCount(0);
    // The toast alone would not reveal a second close. Once things have settled, one route must be
    // left: the screen under the order is still there.
    await settled(page);
    await expect(page.locator("[data-route]")).toHaveCount(1);

    const pay = (await standin.requests(PAY)).map((r) => Object.fromEntries(r.params));
    // One payment request, with paytype 1 for WeChat and 2 for Alipay. The service's order then
    // decides: status 2 when paid, and still 1 after a cancelled, failed or pending payment.
    expect(pay.map((p) => p.paytype)).toEqual([row === "微信支付" ? "1" : "2"]);
    expect(((await call(DETAIL, { id: pay[0].id as string })).data as { status: number }).status).toBe(paid ? 2 : 1);
    expect(consoleErrors).toEqual([]);
  });
}

test("0.1 × 3 is 0.3, and a double tap on 确认 creates one order", async ({ page, request, standin, consoleErrors }) => {
  // A fixed size, because the tap beside the alert further down goes to the fixed point (20, 120).
  await page.setViewportSize({ width: 390, height: 844 });
  const call = await service(request);
  const record = JSON.parse(await productRecord(call, "3"));
  await signedInTestPage(page);
  // The changed price goes to the page alone. In binary floating point 0.1 × 3 is
  // 0.30000000000000004, which the exact match on ￥0.3 would not accept.
  await openOrder(page, JSON.stringify({ ...record, price2: "0.1" }));
  // the unit price, the subtotal and the total
  await expect(top(page).getByText("￥0.1", { exact: true })).toHaveCount(3);
  await top(page).getByRole("button", { name: "增加" }).click();
  await top(page).getByRole("button", { name: "增加" }).click();
  await expect(top(page).getByText("￥0.3", { exact: true })).toHaveCount(2);
  await expect(top(page).getByText("￥0.1", { exact: true })).toHaveCount(1);

  // Holding back the answer for 400 ms keeps the first request open while the second click of the
  // double click lands.
  await standin.next({ path: CREATE, delayMs: 400 });
  await top(page).getByRole("button", { name: "确认订单" }).click();
  await expect(page.getByRole("dialog")).toContainText("提示确认订单需要输入安全码");
  await page.getByRole("dialog").getByPlaceholder("请输入安全码").fill(CODE);
  // a tap beside the alert leaves it open with the code
  await page.touchscreen.tap(20, 120);
  await expect(page.getByRole("dialog").getByPlaceholder("请输入安全码")).toHaveValue(CODE);
  await page.screenshot({ path: "test-results/order-code-alert.png" });
  await page.getByRole("dialog").getByRole("button", { name: "确认" }).dblclick();
  await expect(page.getByTestId("wechat-pay-sheet")).toBeVisible();
  // Counting waits until the page has settled, so a second order sent late would be seen too.
  await settled(page);
  expect(await standin.requests(CREATE)).toHaveLength(1);
  expect((await standin.requests(CREATE)).map((r) => Object.fromEntries(r.params).num)).toEqual(["3"]);
  await page.getByTestId("wechat-pay-sheet").getByRole("button", { name: "取消支付" }).click();
  await expect(toast(page)).toHaveText("支付失败");
  expect(consoleErrors).toEqual([]);
});

test("switching the pay row while the order is on its way does not change how it is paid", async ({ page, request, standin, consoleErrors }) => {
  const call = await service(request);
  await signedInTestPage(page);
  await openOrder(page, await productRecord(call, "2"));
  await expect(top(page).getByText("收货人：张三")).toBeVisible();
  // The delay leaves the payment request unanswered for 600 ms, long enough to switch the row in
  // between. It is set before the code is confirmed, because the payment follows by itself.
  await standin.next({ path: PAY, delayMs: 600 });
  await confirmWithCode(page);
  // the code sheet has closed once the order exists; its payment is still being asked for
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await top(page).getByRole("radio", { name: "支付宝支付" }).click();
  await expect(top(page).getByRole("radio", { name: "支付宝支付" })).toHaveAttribute("aria-checked", "true");

  await expect(page.getByTestId("wechat-pay-sheet")).toBeVisible();
  // The order was created with WeChat (1) and the payment must say the same, although the row now
  // shows Alipay.
  expect(Object.fromEntries((await standin.requests(CREATE))[0].params).payType).toBe("1");
  expect((await standin.requests(PAY)).map((r) => Object.fromEntries(r.params).paytype)).toEqual(["1"]);
  await page.getByTestId("wechat-pay-sheet").getByRole("button", { name: "确认支付" }).click();
  await expect(toast(page)).toHaveText("支付成功");
  await expect(page.getByTestId("alipay-sheet")).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});
