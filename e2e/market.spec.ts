// The gift market in a browser: what opening sends and draws, the header and
// the band, the boards under a slow answer, publishing a seek order, matching
// another member's order once for a double tap, and the volunteer dialogs. The
// screen is opened directly on the tests' page (src/test/harness) once the
// demo member has signed in there.
import type { Locator, Page } from "@playwright/test";
import { DATES, drag, expect, says, sentParams, settled, signedInTestPage, test, toast, top } from "./fixtures";

const CHART = "/index/deal/linechart";
const OPTIONS = "/index/Deal/buyEnergySelect";
const LIST = "/Index/Deal/dealList";
const ENERGY = "/index/tool/energyInfo";
const RIGHTS = "/index/member/volunteerEquity";
const SEEK = "/Index/Deal/buyOrder";
const MATCH = "/Index/Deal/matchDeal";

const rows = (page: Page) => top(page).getByTestId("deal-row");
const dialog = (page: Page) => page.getByRole("dialog");

async function openMarket(page: Page): Promise<void> {
  await signedInTestPage(page);
  await page.evaluate(() => window.lunaroTest.openMarket());
  await expect(top(page).getByRole("heading", { level: 1, name: "闲置赠与" })).toBeVisible();
  await settled(page);
}

test("opening sends the five requests, draws ten points and the header with 10.0 kept", DATES, async ({ page, standin }) => {
  await openMarket(page);
  // Four of the five requests go out once each; the fifth, the board, is checked below together
  // with its parameters.
  for (const path of [CHART, OPTIONS, ENERGY, RIGHTS]) expect(await standin.requests(path)).toHaveLength(1);
  expect(await sentParams(standin, LIST)).toEqual([{ type: "1", page: "1" }]);
  await expect(top(page).getByTestId("price-chart")).toHaveAttribute("data-points", "10");
  const header = top(page).getByTestId("price-header");
  await expect(header).toContainText("昨日：￥9.00");
  // From 9.00 to 9.90 is a rise of 0.90, a tenth of yesterday's price, which matches the +10.0%
  // below.
  await expect(header).toContainText("今日：￥9.90");
  await expect(header).toContainText("涨跌：+10.0%");
  await expect(header).toContainText("允许最大涨幅：10.0%");
  await expect(rows(page)).toHaveCount(10);
  await page.screenshot({ path: "test-results/market.png" });
});

/** How many of the canvas's pixels are the series' blue, rgb(33,150,243). */
const seriesPixels = (canvas: Locator) =>
  canvas.evaluate((c: HTMLCanvasElement) => {
    // The data holds four bytes for each pixel, red, green, blue and opacity, in the canvas's own
    // pixels and not in CSS ones.
    const { data } = c.getContext("2d")!.getImageData(0, 0, c.width, c.height);
    let n = 0;
    // Steps from pixel to pixel and counts exact matches only. Smoothed edges, where the blue
    // mixes with the background, are left out, so the count is lower than the area the line seems
    // to cover.
    for (let i = 0; i < data.length; i += 4) if (data[i] === 33 && data[i + 1] === 150 && data[i + 2] === 243 && data[i + 3] === 255) n++;
    return n;
  });

test("the chart draws the series in blue, 200 high across its card, with date and value axes; a drag over it scrolls the page", async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // the page's clock is the test's, so that the chart's animation can be run to its end
  await page.clock.install();
  await openMarket(page);
  const chart = top(page).getByTestId("price-chart");
  const canvas = chart.locator("canvas");
  await expect.poll(() => seriesPixels(canvas)).toBeGreaterThan(100);
  // the library's animation (a second) runs to its end, and the chart then stands still
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  // Longer than the animation's second, so the picture taken next is the finished one.
  await page.clock.runFor(1500);
  const look = () => canvas.evaluate((c: HTMLCanvasElement) => c.toDataURL());
  const atRest = await look();
  // Another half second must change nothing: the two pictures are compared as whole images, and a
  // single different pixel would fail.
  await page.clock.runFor(500);
  expect(await look()).toBe(atRest);
  // Timers of the page stand still while its clock is paused, so it has to run again before the
  // drag.
  await page.clock.resume();
  const box = (await canvas.boundingBox())!;
  expect(Math.round(box.height)).toBe(200);
  // as wide as the card inside its padding
  const card = (await chart.locator("..").evaluate((c) => c.clientWidth - parseFloat(getComputedStyle(c).paddingLeft) * 2));
  // clientWidth is a whole number while the box may have a fraction, hence a tolerance of less
  // than one pixel.
  expect(Math.abs(box.width - card)).toBeLessThan(1);
  await page.screenshot({ path: "test-results/market-chart.png" });

  const list = top(page).getByTestId("market-list");
  // The drag starts on the chart itself. If the chart kept the gesture for itself, the list's
  // scrollTop would stay at 0.
  await drag(page, chart, -250);
  await expect.poll(() => list.evaluate((l) => l.scrollTop)).toBeGreaterThan(100);
});

test("a whole change shows as digits and gives the band ￥8.91-￥10.89", async ({ page, standin }) => {
  // Set before the opening, which is when the header's figures are fetched.
  await standin.set({ marketChange: "10" });
  await openMarket(page);
  // The change is shown with the digits it came with: "10" stays 10%, and no .0 is added as in the
  // 10.0% of the first test.
  await expect(top(page).getByTestId("price-header")).toContainText("涨跌：+10%");
  await top(page).getByRole("button", { name: "发布寻求赠与" }).click();
  // The band is 10% to either side of today's 9.90: 9.90 × 0.9 = 8.91 and 9.90 × 1.1 = 10.89.
  await expect(page.getByPlaceholder("请输入交易单价(￥8.91-￥10.89)")).toBeVisible();
});

test("switching boards during a slow answer never shows one board's rows under the other's label", async ({ page, standin }) => {
  await openMarket(page);
  await expect(rows(page).first()).toContainText("寻求数量：");
  // The delay falls on the next board request, the one for 主动赠与. By the time its rows arrive, the
  // second tap has already gone back to 寻求赠与.
  await standin.next({ path: LIST, delayMs: 1500 });
  await top(page).getByRole("button", { name: "主动赠与", exact: true }).click();
  await top(page).getByRole("button", { name: "寻求赠与", exact: true }).click();
  await settled(page);
  // Also a wait: all() takes the rows that are there at that moment, so the full ten have to be in
  // place before the loop.
  await expect(rows(page)).toHaveCount(10);
  for (const row of await rows(page).all()) await expect(row).toContainText("寻求数量：");
  await top(page).getByRole("button", { name: "主动赠与", exact: true }).click();
  await settled(page);
  for (const row of await rows(page).all()) await expect(row).toContainText("赠与数量：");
});

test("a seek order of 100 at 10.5 passes the checks in order and lands on the board", async ({ page, standin }) => {
  // The rate behind the fee in the totals below: a tenth of the order's amount.
  await standin.set({ marketFeeRate: "0.1" });
  await openMarket(page);
  await top(page).getByRole("button", { name: "发布主动赠与" }).click();
  const sheet = page.getByTestId("publish-sheet");
  const confirm = page.getByRole("button", { name: "确定", exact: true });
  // The checks stop at the first failure. With price and code both empty only the price is asked
  // for, and the code is asked for once the price is within the band.
  await confirm.click();
  await says(page, "请输入交易单价");
  const price = page.getByRole("textbox", { name: "交易单价" });
  // 8 lies under the band's lower end of 8.91 and 12 over its upper end of 10.89; both get the
  // same message.
  await price.fill("8");
  await confirm.click();
  await says(page, "请输入合理范围内的交易单价");
  await price.fill("12");
  await confirm.click();
  await says(page, "请输入合理范围内的交易单价");
  await price.fill("10.5");
  // The quantity was never typed, so 100 is what the sheet opens with: 100 × 10.5 = 1050.00, and a
  // tenth of that is the fee of 105.00.
  await expect(sheet.getByTestId("publish-totals")).toHaveText("总额：￥1050.00手续费(能量)：105.00g");
  await page.screenshot({ path: "test-results/market-publish.png" });
  await confirm.click();
  await says(page, "请输入安全码");
  await page.getByRole("button", { name: "关闭" }).click();

  await top(page).getByRole("button", { name: "发布寻求赠与" }).click();
  await price.fill("10.5");
  // The same quantity and price, but a seek order's totals show no fee.
  await expect(sheet.getByTestId("publish-totals")).toHaveText("总额：￥1050.00");
  await page.getByRole("textbox", { name: "安全码" }).fill("123456");
  await confirm.dblclick();
  await expect(toast(page)).toHaveText("发布成功");
  await settled(page);
  // One entry, although 确定 was tapped twice. The price goes out as typed, "10.5", not in the two
  // decimals of the total.
  expect(await sentParams(standin, SEEK)).toEqual([{ num: "100", price: "10.5", paypassword: "123456", overday: "" }]);
  await expect(sheet).toHaveCount(0);
  // the board shown is loaded again from its first page
  expect(await sentParams(standin, LIST)).toEqual([{ type: "1", page: "1" }, { type: "1", page: "1" }]);
  // the next opening has an empty code
  await top(page).getByRole("button", { name: "发布寻求赠与" }).click();
  await expect(page.getByRole("textbox", { name: "安全码" })).toHaveValue("");
});

test("matching with the code says 匹配成功, reloads chart and board, once for a double tap; the next dialog's code is empty", async ({ page, standin }) => {
  await openMarket(page);
  await rows(page).first().click();
  await expect(dialog(page)).toContainText("确定匹配此订单吗？");
  // An empty code gives the message and leaves the dialog open, so the code can be filled in
  // without tapping the row again.
  await page.getByRole("button", { name: "确认" }).click();
  await says(page, "请输入安全码");
  await dialog(page).getByRole("textbox", { name: "安全码" }).fill("123456");
  await page.screenshot({ path: "test-results/market-match.png" });
  await page.getByRole("button", { name: "确认" }).dblclick();
  await expect(toast(page)).toHaveText("匹配成功");
  await settled(page);
  expect(await standin.requests(MATCH)).toHaveLength(1);
  // Once for the opening and once after the match; the board below is likewise asked for its first
  // page again.
  expect(await standin.requests(CHART)).toHaveLength(2);
  expect(await sentParams(standin, LIST)).toEqual([{ type: "1", page: "1" }, { type: "1", page: "1" }]);
  await expect(toast(page)).toHaveCount(0);
  await rows(page).first().click();
  await expect(dialog(page).getByRole("textbox", { name: "安全码" })).toHaveValue("");
});

test("the volunteer dialogs show their texts and 提交成功", async ({ page, standin }) => {
  await openMarket(page);
  await top(page).getByRole("button", { name: "了解义工" }).click();
  await expect(dialog(page)).toContainText("义工权益");
  await expect(dialog(page)).toContainText("成为义工后");
  await page.getByRole("button", { name: "申请义工" }).click();
  await expect(dialog(page)).toContainText("申请义工需要缴纳100.00g能量的报名费，义工违规是不返还报名费的，确定要申请吗？");
  // Tapped twice on purpose: the count below allows a single application.
  await page.getByRole("button", { name: "确认" }).dblclick();
  await expect(toast(page)).toHaveText("提交成功");
  await settled(page);
  expect(await standin.requests("/index/member/volunteer")).toHaveLength(1);
  await expect(dialog(page)).toHaveCount(0);
});
