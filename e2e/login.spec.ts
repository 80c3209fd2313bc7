// The login screen in a browser: remembered credentials across starts, the
// phone check, the registration switch and the agreements.
import type { Page } from "@playwright/test";
import { expect, logoutRow, sealedKeys, settled, test, toast } from "./fixtures";

const PHONE = "13800138000";
const PASSWORD = "123456";

/**
 * Only a visible field counts, which leaves out one with the same hint on a screen that is in the
 * page but not shown.
 */
const field = (page: Page, hint: string) => page.getByPlaceholder(hint, { exact: true }).filter({ visible: true });
const loginButton = (page: Page) => page.getByRole("button", { name: "登录", exact: true });
/**
 * The tab 首页 stands for the whole shell: seeing it means the sign-in went through.
 */
const shell = (page: Page) => page.getByRole("tab", { name: "首页" });

/** A start of the app as a signed-out user: a logout from the shell, then the app starts again. */
async function restartSignedOut(page: Page): Promise<void> {
  // Starts from the shell, so callers must be signed in.
  await page.getByRole("tab", { name: "我的" }).click();
  await logoutRow(page).click();
  await page.getByRole("dialog", { name: "提示信息" }).getByRole("button", { name: "确认" }).click();
  await expect(loginButton(page)).toBeVisible();
  // The login screen can appear before the token is removed from the store. A reload before that
  // would start the app signed in again.
  await expect.poll(() => sealedKeys(page)).not.toContain("TOKEN");
  await page.reload();
  await expect(loginButton(page)).toBeVisible();
}

test("with 记住密码 the next start fills the form; without it the password is gone", async ({ page, standin }) => {
  await page.goto("/");
  await expect(loginButton(page)).toBeVisible();
  await expect(field(page, "请输入手机号")).toHaveValue("");
  await expect(field(page, "请输入密码")).toHaveValue("");
  await field(page, "请输入手机号").fill(PHONE);
  await field(page, "请输入密码").fill(PASSWORD);
  // a slow answer and a double tap: one sign-in is sent
  await standin.next({ path: "/index/login/login", delayMs: 300 });
  // Two clicks in quick succession; the delay keeps the first sign-in unanswered while the second
  // arrives.
  await loginButton(page).dblclick();
  await expect(shell(page)).toBeVisible();
  expect(await standin.requests("/index/login/login")).toHaveLength(1);
  // Polled, since the keys may be written after the shell appears. Other keys are allowed, and the
  // order does not matter.
  await expect.poll(() => sealedKeys(page)).toEqual(expect.arrayContaining(["LoginPassword", "TOKEN"]));
  // the password is not kept in the plain preferences
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.LoginPassword"))).toBeNull();
  // CapacitorStorage. is the prefix that Capacitor's Preferences put before their keys in a
  // browser. Finding the phone under it shows that the null above is not due to a wrong key.
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.UserPhone"))).toBe(PHONE);

  await restartSignedOut(page);
  await expect(field(page, "请输入手机号")).toHaveValue(PHONE);
  await expect(field(page, "请输入密码")).toHaveValue(PASSWORD);

  // The first sign-in stored the password without touching this switch, so it is on by default and
  // the tap turns it off.
  await page.getByRole("button", { name: /记住密码/ }).click();
  // Both fields were filled at the start, so the sign-in needs no typing.
  await loginButton(page).click();
  await expect(shell(page)).toBeVisible();

  await restartSignedOut(page);
  await expect(field(page, "请输入手机号")).toHaveValue(PHONE);
  await expect(field(page, "请输入密码")).toHaveValue("");
});

test("a wrong phone number is refused before anything is sent", async ({ page, standin, consoleErrors }) => {
  await page.goto("/");
  // Typed key by key, as a user would. Twelve digits go in and eleven stay: 154123456789 becomes
  // 15412345678.
  await field(page, "请输入手机号").pressSequentially("154123456789");
  await expect(field(page, "请输入手机号")).toHaveValue("15412345678");
  await field(page, "请输入密码").fill(PASSWORD);
  await loginButton(page).click();
  // The number has its full eleven digits by now, so it is refused for what the digits are and not
  // for their count.
  await expect(toast(page)).toHaveText("请输入正确的手机号");
  await expect(loginButton(page)).toBeVisible();
  expect(await standin.requests("/index/login/login")).toHaveLength(0);
  expect(consoleErrors).toEqual([]);
});

test("a wrong password shows the service's message and stores nothing", async ({ page }) => {
  await page.goto("/");
  await field(page, "请输入手机号").fill(PHONE);
  await field(page, "请输入密码").fill("654321");
  await loginButton(page).click();
  await expect(toast(page)).toHaveText("账号或密码错误");
  expect(await sealedKeys(page)).not.toContain("TOKEN");
  // The refused password stays in its field, so the user can correct it.
  await expect(field(page, "请输入密码")).toHaveValue("654321");
});

test("a closed registration switch says so and opens nothing", async ({ page, standin }) => {
  // Set before the page opens, because the app asks for the switch as it starts.
  await standin.set({ registerFlag: 0 });
  await page.goto("/");
  // The tap must come after the app has asked for the switch, so the test waits for that request
  // first.
  await expect.poll(async () => (await standin.requests("/index/login/register_power")).length).toBe(1);
  await page.getByRole("button", { name: "新用户注册" }).click();
  await expect(toast(page)).toHaveText("注册功能已关闭");
  await expect(page.getByRole("heading", { name: "注册" })).toHaveCount(0);
});

test("each agreement opens under its title and its script does not run", async ({ page, context, standin }) => {
  // the agreement's outside link, answered here rather than on the network
  await context.route("https://example.com/**", (r) => r.fulfill({ contentType: "text/html", body: "<p>terms</p>" }));
  // the agreement's picture fails to load, so its onerror handler would run if it were kept
  await context.route("**/images/banner.png", (r) => r.abort());
  await page.goto("/");
  // The flag is undefined until a script sets it; ?? turns that into false for the comparison.
  const ran = () => page.evaluate(() => (window as { __agreementScriptRan?: boolean }).__agreementScriptRan ?? false);
  for (const [link, title, path] of [
    ["《用户协议》", "用户协议", "/index/login/register_agreement"],
    ["及《隐私政策》", "隐私政策", "/index/login/privacy_agreement"],
  ] as const) {
    await page.getByRole("button", { name: link, exact: true }).click();
    await expect(page.getByRole("heading", { level: 1, name: title })).toBeVisible();
    const body = page.getByTestId("rich-text").filter({ visible: true });
    await expect(body).toContainText("欢迎使用 Lunaro");
    // Exactly one request for the text, made when the agreement is opened.
    expect(await standin.requests(path)).toHaveLength(1);
    await settled(page);
    // complete is also true for a picture that failed, so past this line a kept onerror would have
    // had its cause to run. Reading the flag earlier would prove nothing.
    await page.waitForFunction(() => Array.from(document.images).every((i) => i.complete));
    expect(await ran()).toBe(false);
    await expect(body.locator("script, [onerror]")).toHaveCount(0);
    await expect(body.locator("iframe")).toHaveAttribute("sandbox", "allow-scripts");
    // the embedded page is the service's own, so it shows on a machine without internet
    await expect(body.frameLocator("iframe").getByText("平台嵌入页面")).toBeVisible();
    // a tapped link opens outside the app, which stays where it was
    const popup = page.waitForEvent("popup");
    await body.getByRole("link", { name: "完整条款" }).click();
    expect((await popup).url()).toBe("https://example.com/terms");
    await (await popup).close();
    await expect(page.getByRole("heading", { level: 1, name: title })).toBeVisible();
    await page.getByRole("button", { name: "返回" }).click();
    await expect(loginButton(page)).toBeVisible();
    await expect(page.locator("[data-route]")).toHaveCount(1); // the viewer has slid out
  }
});

test("a sign-in answered while the user reads the registration screen says nothing over it and ends in the shell alone", async ({ page, standin, consoleErrors }) => {
  await page.goto("/");
  await field(page, "请输入手机号").fill(PHONE);
  await field(page, "请输入密码").fill(PASSWORD);
  // The 1500 ms leave room to open the registration screen before the sign-in is answered.
  await standin.next({ path: "/index/login/login", delayMs: 1500 });
  await loginButton(page).click();
  await page.getByRole("button", { name: "新用户注册" }).click();
  await expect(page.getByRole("heading", { level: 1, name: "注册" })).toBeVisible();
  await expect(shell(page)).toBeVisible({ timeout: 10_000 });
  // A single route: the login and registration screens are both gone from under the shell.
  await expect(page.locator("[data-route]")).toHaveCount(1);
  await expect(page.getByRole("heading", { level: 1, name: "注册" })).toHaveCount(0);
  await expect(toast(page)).toHaveCount(0);
  // Starting again shows that the sign-in was kept, though its answer came while another screen
  // was on top.
  await page.reload();
  await expect(shell(page)).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
