// The nearby shops and people in a browser: the location permission and the
// converted first fix, the rows and their paging, the name search around the
// stored location, the demo member's own shop and its income, paying another
// shop in store with the security code, and a complaint. The screens are
// opened directly on the tests' page (src/test/harness) once the demo member
// has signed in there.
import type { APIRequestContext, Page } from "@playwright/test";
import Decimal from "decimal.js";
import gcoord from "gcoord";
import { drag, expect, says, sentParams, settled, signedInTestPage, signIn, test, toast, top, watchToasts } from "./fixtures";

const SHOPS = "/index/shop/list";
const PEOPLE = "/index/member/nearby_member";
const PAY = "/index/shop/shop_pay";
const COMPLAIN = "/index/shop/add_complaint";
/** Where the browser says the phone is (WGS-84). */
const HERE = { longitude: 116.397128, latitude: 39.916527 };
/** The same place as the map SDK reports it, and as the service expects it (GCJ-02). */
const [LNG, LAT] = gcoord.transform([HERE.longitude, HERE.latitude], gcoord.WGS84, gcoord.GCJ02).map(String);

/**
 * Looks in the topmost screen alone, so a title still present on a screen beneath can't satisfy
 * the check.
 */
const title = (page: Page, name: string) => top(page).getByRole("heading", { level: 1, name, exact: true });
/**
 * A shop row is recognised by the 累计完成： in its button's name. Other buttons on the screen don't
 * carry that text and stay out of the row counts.
 */
const rows = (page: Page) => top(page).getByRole("button", { name: /累计完成：/ });

/** The demo member's energy as the service now holds it. */
async function energy(request: APIRequestContext, token: string): Promise<string> {
  // The token goes both into the query and into the header. The amount stays a string, so its two
  // decimals survive for an exact comparison.
  const body = await (await request.get(`/index/member/member_info?token=${token}`, { headers: { Authorization: `Bearer ${token}` } })).json();
  return body.data.energy as string;
}

// This test stands outside the group below that grants the permission, so the page has no position
// to work with.
test("with the location refused the nearby screens send nothing and show 暂无数据", async ({ page, standin, consoleErrors }) => {
  await signedInTestPage(page);
  await page.evaluate(() => window.lunaroTest.openNearbyShops());
  await expect(title(page, "附近商家")).toBeVisible();
  await settled(page);
  await expect(top(page).getByTestId("empty-view")).toHaveText("暂无数据");
  // the entries wait for the member's record, which only a load brings
  const toasts = await watchToasts(page);
  await top(page).getByRole("button", { name: "申请" }).click();
  await settled(page);
  expect(await toasts()).toEqual([]);

  await page.evaluate(() => window.lunaroTest.openNearbyPeople());
  await expect(title(page, "附近的人")).toBeVisible();
  await settled(page);
  await expect(top(page).getByTestId("empty-view")).toHaveText("暂无数据");
  // Both lists are checked at the end, after each screen has settled, so a request sent late by
  // the first screen would be caught too.
  expect(await standin.requests(SHOPS)).toEqual([]);
  expect(await standin.requests(PEOPLE)).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test.describe("with the location granted", () => {
  // Applies to each test in this group and is in force before its page opens. The browser is given
  // the unconverted HERE, while the assertions expect LNG and LAT, so a missing conversion shows
  // up.
  test.use({ geolocation: HERE, permissions: ["geolocation"] });

  test("the first fix goes out converted; rows read their distance with .0 for a whole one, page by page", async ({ page, standin, consoleErrors }) => {
    await signedInTestPage(page);
    await page.evaluate(() => window.lunaroTest.openNearbyShops());
    await expect(rows(page)).toHaveCount(5);
    // Comparing the whole list proves that one request was sent. Numbers travel as strings, and a
    // plain listing still sends an empty name.
    expect(await sentParams(standin, SHOPS)).toEqual([{ lng: LNG, lat: LAT, page: "1", distance: "5", name: "" }]);
    await expect(rows(page).first()).toContainText("悦跑运动用品店");
    await expect(rows(page).first()).toContainText("累计完成：120单");
    await expect(rows(page).first()).toContainText("0.35km");
    await expect(top(page).getByText("1.0km")).toBeVisible();
    // The expected address is built from the page's own, so the check holds on whatever host and
    // port the tests run.
    await expect(rows(page).first().locator("img")).toHaveAttribute("src", new URL("/pictures/shop-1.svg", page.url()).href);

    // Dragging the list loads the next page: five rows become ten.
    await drag(page, top(page).getByTestId("shop-list"), -200);
    await expect(rows(page)).toHaveCount(10);
    await expect(top(page).getByRole("button", { name: /老北京炸酱面/ })).toContainText("3.0km");
    await expect(top(page).getByRole("button", { name: /街角咖啡/ })).toContainText("2.0km");
    // Page 2 must be asked for around the same longitude as page 1, and ten rows must have taken
    // exactly two requests.
    expect((await sentParams(standin, SHOPS)).map((p) => [p.lng, p.page])).toEqual([[LNG, "1"], [LNG, "2"]]);

    await page.evaluate(() => window.lunaroTest.openNearbyPeople());
    await expect(top(page).getByText("健步达人")).toBeVisible();
    // The people request has the same position, page and distance as the shops' one but no name,
    // since the comparison allows no further field.
    expect(await sentParams(standin, PEOPLE)).toEqual([{ lng: LNG, lat: LAT, page: "1", distance: "5" }]);
    await expect(top(page).getByText("4.0km")).toBeVisible();
    // a person's row is no button
    await expect(top(page).getByRole("button", { name: /健步达人/ })).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test("a shop picture that cannot be loaded leaves its grey place, not a broken picture", async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    // the shops' picture (before anything has it in the browser's cache)
    await page.route("**/pictures/shop-*", (route) => route.abort());
    await signedInTestPage(page);
    await page.evaluate(() => window.lunaroTest.openNearbyShops());
    await expect(rows(page)).toHaveCount(5);
    const first = rows(page).first();
    // The img element is expected to go altogether once its download fails. The check retries, so
    // it may still be there for a moment.
    await expect(first.locator("img")).toHaveCount(0);
    // The grey place is found as the first span in the row. Putting another span before it would
    // make the measurements below read the wrong element.
    const place = first.locator("span").first();
    // measured to the pixel: the screen may still be sliding in by a fraction
    expect(await place.evaluate((e) => [Math.round(e.getBoundingClientRect().width), Math.round(e.getBoundingClientRect().height), getComputedStyle(e).backgroundColor])).toEqual([63, 63, "rgb(238, 238, 238)"]);
    // This writes a picture for someone to look at; it isn't compared with anything.
    await page.screenshot({ path: "test-results/nearby-picture-failed.png" });
  });

  test("a search lists the matches around the stored location, and the field is empty again", async ({ page, standin }) => {
    await signedInTestPage(page);
    // the sign-in stored the location it took
    await expect.poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.longitude"))).toBe(LNG);
    await page.evaluate(() => window.lunaroTest.openNearbyShops());
    await expect(rows(page)).toHaveCount(5);
    const field = top(page).getByPlaceholder("请输入商家名称");
    // An empty search is answered with a toast and sends nothing, which the request count at the
    // end of the test confirms.
    await field.press("Enter");
    await says(page, "请输入商家名称");

    await field.fill("咖啡");
    await field.press("Enter");
    await expect(title(page, "搜索结果")).toBeVisible();
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page)).toContainText("街角咖啡");
    // The last request differs from the first listing in the name alone; the position, page and
    // distance are the same.
    expect((await sentParams(standin, SHOPS)).at(-1)).toEqual({ lng: LNG, lat: LAT, page: "1", distance: "5", name: "咖啡" });

    await top(page).getByRole("button", { name: "返回" }).click();
    await expect(title(page, "附近商家")).toBeVisible();
    await expect(top(page).getByPlaceholder("请输入商家名称")).toHaveValue("");
    // coming back reloads nothing
    expect(await standin.requests(SHOPS)).toHaveLength(2);
  });

  test("the demo member's own shop offers 收入记录 and no payment, under a centred title; its income reads two decimals, page by page", async ({ page, consoleErrors }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await signedInTestPage(page);
    await page.evaluate(() => window.lunaroTest.openNearbyShops());
    await top(page).getByRole("button", { name: /演示健步小店/ }).click();
    await expect(title(page, "商家信息")).toBeVisible();
    await expect(top(page).getByText("地址：北京市北京市东城区-王府井大街-88号")).toBeVisible();
    await expect(top(page).getByRole("button", { name: "收入记录" })).toBeVisible();
    // The owner sees the income action and no payment; the payment test below checks the reverse
    // on another shop.
    await expect(top(page).getByRole("button", { name: "到店消费" })).toHaveCount(0);
    // the title stands in the middle of the bar, whatever the action beside it
    await title(page, "商家信息").click({ trial: true });
    const offCentre = await top(page)
      .locator("header")
      .evaluate((bar) => {
        // A range around the heading's contents measures the text itself, because the heading's
        // box may be wider than its text. In a bar 390 wide starting at 0, text 64 wide at 163 has
        // its middle at 195, which gives 0.
        const range = document.createRange();
        range.selectNodeContents(bar.querySelector("h1")!);
        const text = range.getBoundingClientRect();
        const box = bar.getBoundingClientRect();
        return text.x + text.width / 2 - (box.x + box.width / 2);
      });
    // Less than one pixel is allowed, because text widths and positions can be fractions.
    expect(Math.abs(offCentre)).toBeLessThan(1);
    await page.screenshot({ path: "test-results/shop-detail-owner.png" });

    await top(page).getByRole("button", { name: "收入记录" }).click();
    await expect(title(page, "收入记录")).toBeVisible();
    const income = top(page).getByTestId("income-row");
    await expect(income).toHaveCount(5);
    await expect(income.first()).toContainText("消费能量：12.50g");
    await expect(income.nth(1)).toContainText("消费能量：3.00g");
    await expect(income.first()).toContainText("手机号：139000000");
    await expect(income.first()).toContainText("时间：2026-12-20 10:30:00");
    await drag(page, top(page).getByTestId("income-list"), -200);
    // The second page brings three more rows, 5 + 3 = 8, so nth(5) below is the first row of that
    // page.
    await expect(income).toHaveCount(8);
    await expect(income.nth(5)).toContainText("消费能量：1.00g");
    expect(consoleErrors).toEqual([]);
  });

  test("another shop offers 到店消费: the total follows the amount, and a double tap pays once with the code", async ({ page, request, standin, consoleErrors }) => {
    // A separate sign-in outside the app gives the test its own token, with which it can read the
    // energy directly from the service.
    const token = await signIn(request);
    await signedInTestPage(page);
    await page.evaluate(() => window.lunaroTest.openNearbyShops());
    await rows(page).first().click();
    await expect(title(page, "商家信息")).toBeVisible();
    await expect(top(page).getByRole("button", { name: "收入记录" })).toHaveCount(0);
    await top(page).getByRole("button", { name: "到店消费" }).click();

    const dialog = page.getByRole("dialog");
    const amount = dialog.getByPlaceholder("请输入交易数量");
    const total = dialog.getByTestId("pay-total");
    await expect(total).toHaveText("交易数量+手续费3%=合计0.00g");
    await amount.fill("100");
    await expect(total).toHaveText("交易数量+手续费3%=合计103.00g");
    await amount.fill("12.5");
    // 12.5 with 3 % added is 12.875, which is shown rounded up to 12.88.
    await expect(total).toHaveText("交易数量+手续费3%=合计12.88g");
    await amount.fill("");
    // Clearing the amount leaves the last total standing; it doesn't return to 0.00.
    await expect(total).toHaveText("交易数量+手续费3%=合计12.88g");

    const confirm = dialog.getByRole("button", { name: "确认" });
    // The amount is checked before the security code, so with both empty the toast names the
    // amount. Neither attempt sends a payment.
    await confirm.click();
    await says(page, "请输入交易数量");
    await amount.fill("12.5");
    await confirm.click();
    await says(page, "请输入安全码");
    expect(await standin.requests(PAY)).toEqual([]);

    const before = await energy(request, token);
    await dialog.getByPlaceholder("请输入安全码").fill("123456");
    // Both taps arrive before the test looks at anything, so the second must be ignored while the
    // first is being handled.
    await confirm.dblclick();
    await expect(toast(page)).toHaveText("支付成功");
    await expect(dialog).toHaveCount(0);
    // Lets the screen come to rest before counting, so that a second payment sent slightly later
    // would be seen.
    await settled(page);
    // The amount is sent as typed, without the fee. The shop id is 2^53 + 1, which a JavaScript
    // number can't hold: it would turn into 9007199254740992, so the id has to remain a string all
    // the way.
    expect(await sentParams(standin, PAY)).toEqual([{ shop_id: "9007199254740993", energy: "12.5", paypassword: "123456" }]);
    // 12.5 and its 3 % fee, taken once
    expect(await energy(request, token)).toBe(new Decimal(before).minus("12.88").toFixed(2));
    expect(consoleErrors).toEqual([]);
  });

  test("a complaint checks its fields in order and closes after 提交成功", async ({ page, standin }) => {
    await signedInTestPage(page);
    await page.evaluate(() => window.lunaroTest.openNearbyShops());
    await rows(page).first().click();
    await expect(top(page).getByText("经营范围：运动鞋服、跑步装备")).toBeVisible();
    await top(page).getByRole("button", { name: "投诉" }).click();
    await expect(title(page, "投诉")).toBeVisible();
    await expect(top(page).getByText("被投诉商家：悦跑运动用品店")).toBeVisible();

    const submit = top(page).getByRole("button", { name: "提交" });
    // Each submit stops at the first empty field, so the three attempts walk through name, phone
    // and details in that order.
    await submit.click();
    await says(page, "请输入您的姓名");
    await top(page).getByPlaceholder("请输入您的姓名").fill("张三");
    await submit.click();
    await says(page, "请输入您的联系电话");
    const phone = top(page).getByPlaceholder("请输入您的联系电话");
    // Typed key by key, so the field's limit acts as it would for a user. Twelve digits go in and
    // the last is dropped, leaving eleven.
    await phone.pressSequentially("138001380001");
    await expect(phone).toHaveValue("13800138000");
    await submit.click();
    await says(page, "请输入投诉详情");
    expect(await standin.requests(COMPLAIN)).toEqual([]);

    await top(page).getByPlaceholder("请输入投诉详情").fill("店员态度不好");
    await submit.click();
    await expect(toast(page)).toHaveText("提交成功");
    await expect(title(page, "商家信息")).toBeVisible();
    // One request in all, so the three refused attempts sent nothing, and the phone goes out in
    // its shortened form.
    expect(await sentParams(standin, COMPLAIN)).toEqual([{ shop_id: "9007199254740993", name: "张三", phone: "13800138000", description: "店员态度不好" }]);
  });
});
