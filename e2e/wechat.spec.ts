// WeChat sign-in through the browser's WeChat simulator: a bound account lands
// in the shell alone on the stack, an unbound one is led to registration with
// its openid, and a cancelled authorisation sends nothing.
import type { Page } from "@playwright/test";
import { expect, sealedKeys, settled, test, toast, tokenSent, watchToasts } from "./fixtures";

const WX_LOGIN = "/index/login/wx_login";

const authSheet = (page: Page) => page.getByTestId("wechat-auth-sheet");
const routes = (page: Page) => page.locator("[data-route]");

async function openLogin(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.getByRole("button", { name: "登录", exact: true })).toBeVisible();
}

/** Taps the WeChat entry and answers WeChat's authorisation sheet. */
async function authorise(page: Page, answer: "同意" | "拒绝" | "dismiss", code?: string): Promise<void> {
  await page.getByRole("button", { name: "微信", exact: true }).click();
  await expect(authSheet(page)).toBeVisible();
  await expect(authSheet(page).getByRole("heading", { name: "模拟微信授权" })).toBeVisible();
  if (code !== undefined) await authSheet(page).getByLabel("返回的授权码").fill(code);
  if (answer === "dismiss") await page.locator(".adm-mask").last().click({ position: { x: 10, y: 10 } });
  else await authSheet(page).getByRole("button", { name: answer, exact: true }).click();
  await expect(authSheet(page)).toHaveCount(0);
}

test("a bound WeChat account signs in and lands in the shell, alone on the stack", async ({ page, standin, consoleErrors }) => {
  await openLogin(page);
  const toasts = await watchToasts(page);
  await authorise(page, "同意", "wx-code-bound");

  await expect(page.getByRole("tab", { name: "首页" })).toBeVisible();
  await expect(routes(page)).toHaveCount(1);
  // the shell's requests carry the service's token, which is kept sealed
  await expect.poll(() => tokenSent(standin, "/index/index/unread_notice_num")).toMatch(/\w{8,}/);
  await expect.poll(() => sealedKeys(page)).toContain("TOKEN");
  // in the member's skin (青柠), as after a password sign-in
  const mainColour = () => page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue("--main-color").trim());
  await expect.poll(mainColour).toBe("rgb(43, 182, 115)");
  // no "登录成功" toast, and nothing remembered for the login fields
  await settled(page);
  expect(await toasts()).toEqual([]);
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.UserPhone"))).toBeNull();

  const sent = await standin.requests(WX_LOGIN);
  expect(sent).toHaveLength(1);
  const params = Object.fromEntries(sent[0].params);
  expect(params.wx_code).toBe("wx-code-bound");
  expect(String(params.edevices)).toMatch(/^.+:.+$/);

  // the browser's back button now leaves nothing to go back to inside the app
  await page.goBack();
  await expect(page.getByRole("tab", { name: "首页" })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test("an unbound WeChat account opens registration with its openid; registering returns to the login screen", async ({ page, standin, consoleErrors }) => {
  await openLogin(page);
  await authorise(page, "同意", "wx-new-user");

  await expect(page.getByRole("heading", { name: "注册" })).toBeVisible();
  expect(await sealedKeys(page)).not.toContain("TOKEN");

  // the openid travels with the registration
  const field = (hint: string) => page.getByPlaceholder(hint, { exact: true }).filter({ visible: true });
  await field("请输入手机号").fill("13912340000");
  await field("请输入验证码").fill("888888");
  await field("请输入登录密码").fill("pass99");
  await field("请再次输入登录密码").fill("pass99");
  await field("请输入安全码").fill("246810");
  await field("请再次输入安全码").fill("246810");
  await field("请输入邀请码").fill("13800138000");
  await page.getByRole("button", { name: "注册", exact: true }).click();
  await expect(toast(page)).toHaveText("注册成功");
  await expect(page.getByRole("button", { name: "登录", exact: true })).toBeVisible();
  const registered = await standin.requests("/index/login/register");
  expect(Object.fromEntries(registered[0].params).open_id).toBe("openid-wx-new-user");
  expect(await standin.requests(WX_LOGIN)).toHaveLength(1);
  expect(consoleErrors).toEqual([]);
});

test("a refused or dismissed authorisation sends nothing and leaves the login screen as it was", async ({ page, standin, consoleErrors }) => {
  await openLogin(page);
  await authorise(page, "拒绝");
  await authorise(page, "dismiss");
  await expect(page.getByRole("button", { name: "登录", exact: true })).toBeVisible();
  await expect(routes(page)).toHaveCount(1);
  expect(await standin.requests(WX_LOGIN)).toHaveLength(0);
  expect(await sealedKeys(page)).not.toContain("TOKEN");

  // a later authorisation still works: one answer, one request
  await authorise(page, "同意", "wx-code-bound");
  await expect(page.getByRole("tab", { name: "首页" })).toBeVisible();
  expect(await standin.requests(WX_LOGIN)).toHaveLength(1);
  expect(consoleErrors).toEqual([]);
});

for (const [answer, data] of [
  ["that is no map", "oops"],
  ['"wx_status" 2 without a token', { wx_status: 2 }],
] as const) {
  test(`a sign-in answer ${answer} says 服务返回的数据格式错误 and leaves the login screen as it was`, async ({ page, standin }) => {
    await openLogin(page);
    await standin.next({ path: WX_LOGIN, code: 0, data });
    await authorise(page, "同意", "wx-code-bound");
    await expect(toast(page)).toHaveText("服务返回的数据格式错误");
    await expect(page.getByRole("button", { name: "登录", exact: true })).toBeVisible();
    await expect(routes(page)).toHaveCount(1);
    expect(await sealedKeys(page)).not.toContain("TOKEN");
  });
}
