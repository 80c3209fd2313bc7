// The member's figures on different screens agree with one another and with
// the service after a purchase and a collect; the market's change is the one
// between the two prices it shows.
import type { APIRequestContext, Page } from "@playwright/test";
import Decimal from "decimal.js";
import { DATES, expect, signIn, startWithToken, test, toast, top } from "./fixtures";

const title = (page: Page, name: string) => page.getByRole("heading", { level: 1, name, exact: true });

/** The demo member's record and energy summary as the service now has them. */
async function service(request: APIRequestContext, token: string) {
  const headers = { Authorization: `Bearer ${token}` };
  const member = (await (await request.get(`/index/member/member_info?token=${token}`, { headers })).json()).data;
  const summary = (await (await request.post("/index/index/member_base_parameter", { headers, multipart: { token } })).json()).data;
  return { energy: member.energy as string, ability: String(member.ability), total: summary.total_energy as string, harvest: summary.income as string };
}

async function start(page: Page): Promise<void> {
  await page.goto("/__e2e/index.html");
  await page.getByRole("button", { name: /^跳过\d+$/ }).click();
  await expect(page.getByRole("tab", { name: "首页" })).toBeVisible();
}

test("the team tab, my energy and the member agree after a purchase and a collect; the market's change is its two prices'", DATES, async ({ page, request }) => {
  const token = await signIn(request);
  await startWithToken(page, token);
  await start(page);

  // collect the 12.00g ball, then buy the 100.00g prop that adds 1 ability
  await page.getByTestId("energy-ball").first().click();
  await expect(toast(page)).toHaveText("领取成功");
  await page.getByRole("button", { name: "背包" }).click();
  await top(page).getByRole("button", { name: "道具商城" }).click();
  await top(page).getByRole("button", { name: "兑换" }).first().click();
  await page.getByTestId("security-code-sheet").getByPlaceholder("请输入安全码").fill("123456");
  await page.getByTestId("security-code-sheet").getByRole("button", { name: "确定" }).click();
  await expect(toast(page)).toHaveText("兑换成功");
  const now = await service(request, token);
  expect(now).toEqual({ energy: "1162.50", ability: "4", total: "1172.50", harvest: "12.00" });

  // the next start shows them everywhere
  await page.reload();
  await start(page);
  await page.getByRole("tab", { name: "战盟" }).click();
  await expect(page.getByTestId("team-energy")).toHaveText(`${now.total}g`);
  await expect(page.getByTestId("team-ability")).toHaveText(`${now.ability}.00`);
  await page.evaluate(() => window.lunaroTest.openScreen("MyEnergyPage"));
  await expect(title(page, "我的能量")).toBeVisible();
  const rows = top(page).getByTestId("energy-figures").locator("p");
  await expect(rows.filter({ hasText: "今日收获" })).toHaveText(`今日收获：${now.harvest}g`);
  await expect(rows.filter({ hasText: "我的总量" })).toHaveText(`我的总量：${now.total}g`);
  await expect(rows.filter({ hasText: "可用数量" })).toHaveText(`可用数量：${now.energy}g`);

  await page.evaluate(() => window.lunaroTest.openMarket());
  const header = top(page).getByTestId("price-header");
  // (before the prices arrive it shows only "￥", "+" and "%")
  await expect(header).toContainText(/涨跌：\+[\d.]+%/);
  const text = (await header.textContent())!;
  const [, yesterday, today, change] = /昨日：￥([\d.]+).*今日：￥([\d.]+).*涨跌：\+([\d.]+)%/.exec(text)!;
  expect(new Decimal(today).minus(yesterday).dividedBy(yesterday).times(100).toFixed(1)).toBe(change);
});
