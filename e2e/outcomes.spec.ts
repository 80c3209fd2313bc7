// What the user's own action brings about is never lost: an outcome that
// completes while its screen is covered, or its tab hidden, shows when the
// screen is back in view; one that completes after the user left shows over
// the screen in view, and that screen reloads what the action changed.
import type { Page } from "@playwright/test";
import { DATES, expect, settled, signedInTestPage, type Standin, test, toast, top, watchToasts } from "./fixtures";

const button = (page: Page, name: string) => top(page).getByRole("button", { name, exact: true });
const title = (page: Page, name: string) => top(page).getByRole("heading", { level: 1, name, exact: true });
const routes = (page: Page) => page.locator("[data-route]");
const STATUS = "/index/Deal/energy_order_detail";

const received = async (standin: Standin, path: string) => (await standin.requests(path)).length;

test("a top-up confirmed while the agreement is on top says 充值成功 and closes once the agreement has gone", async ({ page, standin, consoleErrors }) => {
  await signedInTestPage(page);
  await page.evaluate(() => window.lunaroTest.openTopUp());
  await expect(title(page, "充值能量")).toBeVisible();
  await top(page).getByPlaceholder("请输入充值数量").fill("100");
  await top(page).getByPlaceholder("请输入安全码").fill("123456");
  await button(page, "同意充值协议").click();
  await button(page, "确认").click();
  // the status asked for on the way back from WeChat comes late, while the agreement is read
  await standin.next({ path: STATUS, delayMs: 1200 });
  const toasts = await watchToasts(page);
  await page.getByTestId("wechat-pay-sheet").getByRole("button", { name: "确认支付" }).click();
  await button(page, "《充值协议》").click();
  await expect(title(page, "充值协议")).toBeVisible();
  // the status has come and said nothing over the agreement
  await expect.poll(() => received(standin, STATUS)).toBe(1);
  await settled(page);
  expect(await toasts()).toEqual([]);
  await expect(routes(page)).toHaveCount(3);

  await button(page, "返回").click();
  await expect(toast(page)).toHaveText("充值成功");
  await expect(routes(page)).toHaveCount(1);
  expect(await page.evaluate(() => window.lunaroTest.results)).toEqual(["none"]);
  // the sanitiser parses the agreement's HTML, and the browser refuses its inline handler while it is parsed
  expect(consoleErrors.filter((e) => !e.includes("inline event handler"))).toEqual([]);
});

test("an advert published while 我的广告 is open shows there at once; the form says 发布成功 and closes when it is back in view", DATES, async ({ page, standin }) => {
  await signedInTestPage(page);
  await page.getByRole("tab", { name: "战盟" }).click();
  await settled(page);
  await button(page, "广而告之").click();
  await page.getByRole("dialog").getByRole("button", { name: "确认" }).click();
  await expect(page.getByTestId("ad-total")).toHaveText("15");
  await top(page).getByText("选择开始时间").click();
  await page.getByText("确定", { exact: true }).click();
  await expect(page.getByTestId("ad-start")).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
  await button(page, "上传图片").click();
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("dialog").getByRole("button", { name: "相册选取" }).click();
  await (await chooser).setFiles({ name: "ad.png", mimeType: "image/png", buffer: PNG });
  await expect(button(page, "上传图片").locator("img")).toHaveAttribute("src", /\/uploads\//);

  const start = await page.getByTestId("ad-start").textContent();
  await settled(page);
  // 发布, then 我的广告 before the service has answered
  await standin.next({ path: "/index/Advertising/createAD", delayMs: 1500 });
  const toasts = await watchToasts(page);
  await button(page, "发布").click();
  await button(page, "我的广告").click();
  await expect(title(page, "我的广告")).toBeVisible();
  await expect(top(page).getByTestId("my-ad-row")).toHaveCount(10);
  await expect(top(page).getByTestId("my-ad-row").first()).not.toContainText(`结束日期：${start}`);
  // the answer has come: the list shows the new advert, and nothing was said over it
  await expect(top(page).getByTestId("my-ad-row").first()).toContainText(`结束日期：${start}`);
  await settled(page);
  expect(await toasts()).toEqual([]);
  await expect(title(page, "我的广告")).toBeVisible();
  await expect(top(page).getByTestId("my-ad-status").first()).toHaveText("待审核");
  expect(await standin.requests("/index/Advertising/createAD")).toHaveLength(1);

  await button(page, "返回").click();
  await expect(toast(page)).toHaveText("发布成功");
  await expect(routes(page)).toHaveCount(1);
  await expect(page.getByTestId("team-page")).toBeVisible();
});

test("a bank card bound after the member went back shows on 我的银行卡 with 添加成功", async ({ page, standin }) => {
  await signedInTestPage(page);
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByTestId("mine-page").getByRole("button", { name: "账号与安全" }).click();
  await button(page, "绑定银行卡").click();
  await expect(title(page, "我的银行卡")).toBeVisible();
  await expect(top(page).getByText("暂无银行卡信息")).toBeVisible();
  await settled(page);
  await button(page, "绑定银行卡").click();
  await page.getByRole("dialog").getByRole("button", { name: "确认" }).click();
  await expect(title(page, "绑定银行卡")).toBeVisible();
  await top(page).getByPlaceholder("请填写持卡人姓名").fill("张三");
  await top(page).getByPlaceholder("请填写银行名称").fill("交通银行");
  await top(page).getByPlaceholder("请填写银行卡号").fill("6222600260001072444");
  await standin.next({ path: "/index/member/bankcard_add", delayMs: 800 });
  await button(page, "确认绑定").click();
  await button(page, "返回").click();
  await expect(title(page, "我的银行卡")).toBeVisible();
  await expect(toast(page)).toHaveText("添加成功");
  await expect(top(page).getByText("**** **** **** 2444")).toBeVisible();
  await expect(top(page).getByText("暂无银行卡信息")).toHaveCount(0);
  expect(await standin.requests("/index/member/bankcard_add")).toHaveLength(1);
});

const COLLECT = "/index/energy/member_energy_income";
const UNREAD = "/index/index/unread_notice_num";

test("领取成功 of a ball collected just before switching to 我的 waits for the home tab; the home tab's load errors never show over 我的", async ({ page, standin }) => {
  await signedInTestPage(page);
  const balls = page.getByTestId("energy-ball");
  await expect(balls).toHaveCount(4);
  await settled(page);
  await standin.next({ path: COLLECT, delayMs: 800 });
  const whileMine = await watchToasts(page);
  await balls.first().click();
  await page.getByRole("tab", { name: "我的" }).click();
  await expect(page.getByTestId("mine-page")).toBeVisible();
  await expect.poll(() => received(standin, COLLECT)).toBe(1);
  await settled(page);
  expect(await whileMine()).toEqual([]);

  await page.getByRole("tab", { name: "首页" }).click();
  await expect(toast(page)).toHaveText("领取成功");
  await expect(balls).toHaveCount(3);

  // a reload of the home tab that fails while 我的 is shown says nothing there
  await expect(toast(page)).toHaveCount(0);
  await standin.next({ path: UNREAD, code: 1, msg: "通知获取失败", delayMs: 600 });
  const reloads = await received(standin, UNREAD);
  const overMine = await watchToasts(page);
  await page.getByRole("tab", { name: "首页" }).click();
  await page.getByRole("tab", { name: "我的" }).click();
  await expect.poll(() => received(standin, UNREAD)).toBe(reloads + 1);
  await settled(page);
  expect(await overMine()).toEqual([]);
});

/** A small picture for the upload: a 1×1 PNG. */
const PNG = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==", "base64");
