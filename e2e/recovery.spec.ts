// Password recovery through the browser's payment simulators: the fee dialog,
// WeChat Pay or Alipay, the return to the app, one payment-done screen, the
// reset with an SMS code, and a fresh login screen where the new password
// signs in. A free recovery goes to the reset at once.
import type { APIRequestContext, Page } from "@playwright/test";
import { expect, settled, switchAppsAndBack, test, toast, top } from "./fixtures";

const PHONE = "13800138000";
const CHECK = "/index/login/check_member_forget_power";
const PAY = "/index/login/pay_for_forget_pwd";

/**
 * Counts the screens on the stack, so a count of 1 means nothing was left beneath or opened above
 * the current one.
 */
const routes = (page: Page) => page.locator("[data-route]");
/**
 * Searches the whole page and not just the top screen, so a second payment-done screen stacked
 * over the first makes the count 2.
 */
const successScreens = (page: Page) => page.getByText("点击下一步进行重置密码");

/**
 * Must run before startRecovery in a test that expects the fee dialog. The expect on ok stops the
 * test here if the change was not accepted, so it does not fail later on a missing dialog.
 */
async function setForgotStatus(request: APIRequestContext, forgotStatus: number): Promise<void> {
  expect((await (await request.post("/__standin/member", { data: { forgotStatus } })).json()).ok).toBe(true);
}

/**
 * Taps 忘记密码？ twice: with an empty form it only raises the toast, and with the phone filled in it
 * starts the recovery. It ends on that second tap without waiting for a result, so each caller
 * checks for itself whether the fee dialog or the reset screen follows.
 */
async function startRecovery(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.getByRole("button", { name: "登录", exact: true })).toBeVisible();
  await page.getByRole("button", { name: "忘记密码？" }).click();
  await expect(toast(page)).toHaveText("请输入手机号");
  // The toast has to be gone before the second tap, because it takes the taps beneath it while it
  // shows.
  await expect(toast(page)).toHaveCount(0);
  await page.getByPlaceholder("请输入手机号", { exact: true }).fill(PHONE);
  await page.getByRole("button", { name: "忘记密码？" }).click();
}

/** From the payment-done screen: the reset with an SMS code, then the new password signs in. */
async function resetAndSignIn(page: Page, password: string): Promise<void> {
  await top(page).getByRole("button", { name: "下一步" }).click();
  await expect(top(page).getByRole("heading", { name: "忘记密码" })).toBeVisible();
  await resetOnTop(page, password);
}

/**
 * Needs the reset screen on top already. It is split from resetAndSignIn because a free recovery
 * arrives here without a payment-done screen to tap through.
 */
async function resetOnTop(page: Page, password: string): Promise<void> {
  // The exact match matters: a loose search for 新密码 would also find 确认新密码, and fill would fail on
  // two fields.
  const field = (label: string) => top(page).getByLabel(label, { exact: true });
  await field("手机号").fill(PHONE);
  await top(page).getByRole("button", { name: "获取验证码" }).click();
  await expect(toast(page)).toHaveText("发送成功");
  await expect(top(page).getByRole("button", { name: "60s后重新获取" })).toBeVisible();
  await field("验证码").fill("888888");
  await field("新密码").fill(password);
  await field("确认新密码").fill(password);
  await field("新安全码").fill("135790");
  await field("确认安全码").fill("135790");
  // Waits out the 发送成功 toast, which would otherwise still cover the tap on 确定.
  await expect(toast(page)).toHaveCount(0);
  await top(page).getByRole("button", { name: "确定" }).click();
  await expect(toast(page)).toHaveText("修改成功");

  // a fresh login screen, alone on the stack
  await expect(page.getByRole("button", { name: "登录", exact: true })).toBeVisible();
  await expect(routes(page)).toHaveCount(1);
  // startRecovery typed PHONE into the first login form, so an empty field shows that this is a
  // new screen and not the old one uncovered again.
  await expect(page.getByPlaceholder("请输入手机号", { exact: true })).toHaveValue("");
  await expect(toast(page)).toHaveCount(0);

  await page.getByPlaceholder("请输入手机号", { exact: true }).fill(PHONE);
  await page.getByPlaceholder("请输入密码", { exact: true }).fill(password);
  await page.getByRole("button", { name: "登录", exact: true }).click();
  await expect(toast(page)).toHaveText("登录成功");
  await expect(page.getByRole("tab", { name: "首页" })).toBeVisible();
}

test("a fee paid with WeChat Pay opens one payment-done screen, and the reset's new password signs in", async ({ page, request, standin, consoleErrors }) => {
  await setForgotStatus(request, 1);
  await startRecovery(page);

  await expect(page.getByText("找回密码需要支付：")).toBeVisible();
  await expect(page.getByText("9.90元")).toBeVisible();
  // WeChat Pay is the choice before anything is tapped, so this test goes straight to 确认 without
  // picking a channel.
  await expect(page.getByRole("button", { name: "微信支付" })).toHaveAttribute("aria-pressed", "true");
  await expect(page.getByRole("button", { name: "支付宝" })).toHaveAttribute("aria-pressed", "false");
  // a tap outside does not close the dialog
  await page.mouse.click(10, 10);
  await expect(page.getByText("找回密码需要支付：")).toBeVisible();
  await page.getByRole("button", { name: "确认" }).click();

  const sheet = page.getByTestId("wechat-pay-sheet");
  await expect(sheet.getByRole("heading", { name: "模拟微信支付" })).toBeVisible();
  const pay = await standin.requests(PAY);
  // Compares the whole list, so it fails on a second pay request, an extra parameter or a changed
  // parameter order. The amount sent, 9.90, is the one the dialog showed; channel is 1 here and 2
  // in the Alipay test.
  expect(pay.map((r) => r.params)).toEqual([[["account", PHONE], ["channel", "1"], ["amount", "9.90"], ["token", ""]]]);
  await sheet.getByRole("button", { name: "确认支付" }).click();

  await expect(toast(page)).toHaveText("支付成功");
  await expect(top(page).getByRole("heading", { name: "支付成功" })).toBeVisible();
  await expect(successScreens(page)).toHaveCount(1);

  // later returns to the app open no further payment-done screen
  await switchAppsAndBack(page);
  await switchAppsAndBack(page);
  // The count below is already 1 and would pass at once, so the page has to settle first for a
  // late second screen to be caught.
  await settled(page);
  await expect(successScreens(page)).toHaveCount(1);

  await resetAndSignIn(page, "newpass1");
  // Checked last so that it covers the payment, the reset and the sign-in together.
  expect(consoleErrors).toEqual([]);
});

test("a fee paid with Alipay opens one payment-done screen with a fresh ticket, and the reset works", async ({ page, request, standin, consoleErrors }) => {
  await setForgotStatus(request, 1);
  await startRecovery(page);

  await page.getByRole("button", { name: "支付宝" }).click();
  await expect(page.getByRole("button", { name: "支付宝" })).toHaveAttribute("aria-pressed", "true");
  await expect(page.getByRole("button", { name: "微信支付" })).toHaveAttribute("aria-pressed", "false");
  await page.getByRole("button", { name: "确认" }).click();

  const sheet = page.getByTestId("alipay-sheet");
  await expect(sheet.getByRole("heading", { name: "模拟支付宝" })).toBeVisible();
  expect((await standin.requests(PAY)).map((r) => Object.fromEntries(r.params).channel)).toEqual(["2"]);
  // Taken before the payment is confirmed, so the later comparison counts only checks made after
  // it: with 1 here, at least 2 are needed below.
  const checksBefore = (await standin.requests(CHECK)).length;
  await sheet.getByRole("button", { name: "确认付款" }).click();

  await expect(top(page).getByRole("heading", { name: "支付成功" })).toBeVisible();
  // Alipay's 9000 and the return to the app both report the payment: one screen
  await settled(page);
  await expect(successScreens(page)).toHaveCount(1);
  expect((await standin.requests(CHECK)).length).toBeGreaterThan(checksBefore);
  await switchAppsAndBack(page);
  await settled(page);
  await expect(successScreens(page)).toHaveCount(1);

  await resetAndSignIn(page, "alipay22");
  expect(consoleErrors).toEqual([]);
});

test("a cancelled payment shows nothing on return, and the choice of Alipay is kept for next time", async ({ page, request, standin, consoleErrors }) => {
  await setForgotStatus(request, 1);
  await startRecovery(page);
  await page.getByRole("button", { name: "支付宝" }).click();
  await page.getByRole("button", { name: "确认" }).click();
  await page.getByTestId("alipay-sheet").getByRole("button", { name: "取消付款" }).click();
  await expect(page.getByTestId("alipay-sheet")).toHaveCount(0);
  // A count of 0 passes immediately, so without this wait a payment-done screen that opened late
  // would go unnoticed.
  await settled(page);
  await expect(successScreens(page)).toHaveCount(0);
  await expect(routes(page)).toHaveCount(1);

  // The login screen was never left, so the phone is still filled in and one tap opens the dialog
  // again.
  await page.getByRole("button", { name: "忘记密码？" }).click();
  await expect(page.getByRole("button", { name: "支付宝" })).toHaveAttribute("aria-pressed", "true");
  await page.getByRole("button", { name: "取消" }).click();
  await expect(page.getByText("找回密码需要支付：")).toHaveCount(0);
  // The one request belongs to the cancelled payment; closing the second dialog with 取消 sent no
  // other.
  expect(await standin.requests(PAY)).toHaveLength(1);
  expect(consoleErrors).toEqual([]);
});

// Makes no setForgotStatus call, so it relies on the member's starting status asking for no fee.
test("a free recovery opens the reset screen at once", async ({ page, standin, consoleErrors }) => {
  await startRecovery(page);
  await expect(top(page).getByRole("heading", { name: "忘记密码" })).toBeVisible();
  await expect(page.getByText("找回密码需要支付：")).toHaveCount(0);
  expect(await standin.requests(PAY)).toHaveLength(0);
  await resetOnTop(page, "freepass");
  expect(consoleErrors).toEqual([]);
});
