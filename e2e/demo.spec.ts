// The demo member's energy adds up: a gift takes its amount and fee, an
// advert its price and fee, a top-up adds its energy once it is paid (and
// nothing while it is not), and each shows in 我的能量 and in the bills.
import type { Page } from "@playwright/test";
import { expect, settled, signedInTestPage, test, toast, top } from "./fixtures";

const button = (page: Page, name: string) => top(page).getByRole("button", { name, exact: true });
const title = (page: Page, name: string) => top(page).getByRole("heading", { level: 1, name, exact: true });

/** A small picture for the advert: a 1×1 PNG. */
const PNG = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==", "base64");

/** 我的能量, opened over the screen in view and closed again, shows the total and the available energy. */
async function expectEnergy(page: Page, total: string, available: string): Promise<void> {
  await page.evaluate(() => window.lunaroTest.openScreen("MyEnergyPage"));
  const figures = top(page).getByTestId("energy-figures");
  await expect(figures.getByText(/^我的总量：/)).toHaveText(`我的总量：${total}g`);
  await expect(figures.getByText(/^可用数量：/)).toHaveText(`可用数量：${available}g`);
  await button(page, "返回").click();
  await expect(title(page, "我的能量")).toHaveCount(0);
}

/** The first rows of one tab of 我的账单, opened over the screen in view and closed again: [amount, remark]. */
async function expectBills(page: Page, tab: "我的收入" | "我的支出", rows: [string, string][]): Promise<void> {
  await page.evaluate(() => window.lunaroTest.openScreen("BillListPage"));
  await top(page).getByRole("tab", { name: tab }).click();
  const shown = top(page).getByTestId("bill-row");
  for (const [i, [amount, remark]] of rows.entries()) {
    await expect(shown.nth(i).locator("> div:first-child")).toHaveText(amount);
    await expect(shown.nth(i)).toContainText(remark);
  }
  await button(page, "返回").click();
  await expect(title(page, "我的账单")).toHaveCount(0);
}

test("a gift, an advert and a top-up each move the balance by what they cost or bring, with a bill row for each part", async ({ page, standin }) => {
  await signedInTestPage(page);
  await page.getByRole("tab", { name: "战盟" }).click();
  await settled(page);

  // 赠与: 50 g and its fee of 2.50 g; more than the member has is refused and takes nothing
  await button(page, "我的好友").click();
  const row = top(page).getByTestId("referral-row").filter({ hasText: "13900000011" });
  await row.getByRole("button", { name: "赠与" }).click();
  const amount = page.getByRole("textbox", { name: "交易数量" });
  await amount.fill("9999");
  await expect(page.getByTestId("gift-total")).toHaveText("总额：10498.95g");
  await page.getByRole("textbox", { name: "安全码" }).fill("123456");
  await page.getByRole("button", { name: "确定", exact: true }).click();
  await expect(toast(page)).toHaveText("能量不足");
  await amount.fill("50");
  await expect(page.getByTestId("gift-total")).toHaveText("总额：52.50g");
  await page.getByRole("button", { name: "确定", exact: true }).click();
  await expect(toast(page)).toHaveText("赠与成功");
  await expect(row).toContainText("能量：406.80g");
  await expectEnergy(page, "1208.00", "1198.00");
  await expectBills(page, "我的支出", [
    ["-2.50g", "赠与手续费"],
    ["-50.00g", "赠送能量给13900000011"],
  ]);
  await button(page, "返回").click();

  // 广而告之: one day at 10 g and 5 g of fee, taken when it is published
  await button(page, "广而告之").click();
  await page.getByRole("dialog").getByRole("button", { name: "确认" }).click();
  await expect(page.getByTestId("ad-total")).toHaveText("15");
  await top(page).getByRole("button", { name: /^开始时间/ }).click();
  // a day of next year: ahead of today on the service's clock as on the browser's
  const picker = page.locator(".adm-picker");
  await picker.getByRole("button", { name: /^选择下一项：\d{4}$/ }).dispatchEvent("click");
  const year = String(new Date(await page.evaluate(() => Date.now())).getFullYear() + 1);
  await expect(picker.getByRole("button", { name: `当前选择的是：${year}` })).toHaveCount(1);
  await picker.getByText("确定", { exact: true }).click();
  await expect(page.getByTestId("ad-start")).toHaveText(new RegExp(`^${year}-\\d{2}-\\d{2}$`));
  await button(page, "上传图片").click();
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("dialog").getByRole("button", { name: "相册选取" }).click();
  await (await chooser).setFiles({ name: "ad.png", mimeType: "image/png", buffer: PNG });
  await expect(button(page, "上传图片").locator("img")).toHaveAttribute("src", /\/uploads\//);
  await button(page, "发布").click();
  await expect(toast(page)).toHaveText("发布成功");
  await expect(page.getByTestId("team-page")).toBeVisible();
  expect(Object.fromEntries((await standin.requests("/index/Advertising/createAD"))[0].params)).toMatchObject({ energy: "10", fee: "5", stayTime: "1" });
  await page.getByRole("tab", { name: "我的" }).click();
  await expectEnergy(page, "1193.00", "1183.00");
  await expectBills(page, "我的支出", [
    ["-5.00g", "广告手续费"],
    ["-10.00g", "发布广告:广告页"],
  ]);

  // 充值: 100 g, left unpaid in WeChat first, which adds nothing, then paid
  await page.evaluate(() => window.lunaroTest.openTopUp());
  await expect(top(page).getByText("今日单价：10.00元/g")).toBeVisible();
  await top(page).getByPlaceholder("请输入充值数量").fill("100");
  await top(page).getByPlaceholder("请输入安全码").fill("123456");
  await button(page, "同意充值协议").click();
  await button(page, "确认").click();
  await page.getByTestId("wechat-pay-sheet").getByRole("button", { name: "取消支付" }).click();
  // back from WeChat: the service finds the order unpaid, and the screen stays
  await expect.poll(async () => (await standin.requests("/index/Deal/energy_order_detail")).length).toBe(1);
  await settled(page);
  await expect(toast(page)).toHaveCount(0);
  await expect(title(page, "充值能量")).toBeVisible();
  await expectEnergy(page, "1193.00", "1183.00");
  await button(page, "确认").click();
  await page.getByTestId("wechat-pay-sheet").getByRole("button", { name: "确认支付" }).click();
  await expect(toast(page)).toHaveText("充值成功");
  await expect(title(page, "充值能量")).toHaveCount(0);
  await expectEnergy(page, "1293.00", "1283.00");
  await expectBills(page, "我的收入", [["+100.00g", "能量充值"]]);
});
