// The login screen's own taps are outcomes like any other screen's: an answer
// that comes while 《用户协议》 covers the screen is told, or carried out, once
// the login screen is back in view; a late error of the location upload that
// follows a sign-in shows over the shell.
import type { Page } from "@playwright/test";
import { expect, settled, test, toast, top } from "./fixtures";

const PHONE = "13800138000";
const WX_LOGIN = "/index/login/wx_login";
const CHECK = "/index/login/check_member_forget_power";

/**
 * Screens can lie over one another in the page, so fields that are not visible are left out; exact
 * keeps a longer hint from matching a shorter one.
 */
const field = (page: Page, hint: string) => page.getByPlaceholder(hint, { exact: true }).filter({ visible: true });
const title = (page: Page, name: string) => top(page).getByRole("heading", { level: 1, name, exact: true });
const authSheet = (page: Page) => page.getByTestId("wechat-auth-sheet");
const routes = (page: Page) => page.locator("[data-route]");

/**
 * Leaves the login screen with the phone number filled in and the password empty; tests that sign
 * in with a password fill it themselves.
 */
async function openLogin(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.getByRole("button", { name: "登录", exact: true })).toBeVisible();
  await field(page, "请输入手机号").fill(PHONE);
}

/** Opens 《用户协议》 over the login screen. */
async function readAgreement(page: Page): Promise<void> {
  await page.getByRole("button", { name: "《用户协议》", exact: true }).click();
  await expect(title(page, "用户协议")).toBeVisible();
}

/** Nothing has come of the answer while the agreement is read; then back to the login screen. */
async function backFromAgreement(page: Page): Promise<void> {
  // Must come first: a count of 0 toasts passes at once, and while the answer is still out it
  // would prove nothing.
  await settled(page);
  await expect(toast(page)).toHaveCount(0);
  // The login screen and the agreement over it make two. A third would mean that the answer had
  // already opened a screen.
  await expect(routes(page)).toHaveCount(2);
  await expect(title(page, "用户协议")).toBeVisible();
  await top(page).getByRole("button", { name: "返回", exact: true }).click();
}

// The middle value is spread into standin.next. A code with a msg is told in the server's own
// words, while an HTTP failure gets the app's general text with the status in it.
for (const [failure, answer, told] of [
  ["an error code", { code: 1, msg: "账号或密码错误" }, "账号或密码错误"],
  ["HTTP 500", { status: 500 }, "网络请求失败(HTTP 500)"],
] as const) {
  test(`a sign-in that fails with ${failure} while 《用户协议》 is read is told once the login screen is back`, async ({ page, standin }) => {
    await openLogin(page);
    await field(page, "请输入密码").fill("123456");
    // The second of delay is the time in which the agreement has to be opened, so that the answer
    // finds the login screen covered.
    await standin.next({ path: "/index/login/login", ...answer, delayMs: 1000 });
    await page.getByRole("button", { name: "登录", exact: true }).click();
    await readAgreement(page);
    await backFromAgreement(page);
    await expect(toast(page)).toHaveText(told);
    await expect(field(page, "请输入密码")).toHaveValue("123456");
    // the button is free again
    await page.getByRole("button", { name: "登录", exact: true }).click();
    // The arranged failure held for one answer only, so the same phone number and password now
    // sign in.
    await expect(page.getByRole("tab", { name: "首页" })).toBeVisible();
  });
}

test("a WeChat account without a member, answered while 《用户协议》 is read, opens registration once the login screen is back", async ({ page, standin }) => {
  await openLogin(page);
  await page.getByRole("button", { name: "微信", exact: true }).click();
  await authSheet(page).getByLabel("返回的授权码").fill("wx-new-user");
  await standin.next({ path: WX_LOGIN, delayMs: 1000 });
  await authSheet(page).getByRole("button", { name: "同意", exact: true }).click();
  // The sheet closes as soon as 同意 is tapped, while the sign-in is still out; only then can the
  // agreement be opened over the login screen.
  await expect(authSheet(page)).toHaveCount(0);
  await readAgreement(page);
  await backFromAgreement(page);
  await expect(title(page, "注册")).toBeVisible();
  // Coming back acts on the answer already received and does not ask WeChat's sign-in again.
  expect(await standin.requests(WX_LOGIN)).toHaveLength(1);
});

test("WeChat's sheet whose code comes while 《用户协议》 is read opens once the login screen is back, and its answer leads on", async ({ page, standin }) => {
  // A promise runs its function at once, so release is set before anything can call it; the !
  // tells the compiler so.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  // Holds back the script that brings the sheet. The route has to stand before 微信 is tapped, and
  // the * takes in the part of the file name that a build may change.
  await page.route("**/assets/WeChatSignIn-*.js", async (r) => {
    await held;
    await r.continue();
  });
  await openLogin(page);
  await page.getByRole("button", { name: "微信", exact: true }).click();
  await readAgreement(page);
  release();
  // The browser lists a resource once its loading has ended. Waiting for that entry makes sure the
  // script came while the agreement was open; going back earlier would test an ordinary, slow
  // opening.
  await expect.poll(() => page.evaluate(() => performance.getEntriesByType("resource").some((e) => /WeChatSignIn-/.test(e.name)))).toBe(true);
  await backFromAgreement(page);
  await expect(authSheet(page)).toBeVisible();
  await authSheet(page).getByLabel("返回的授权码").fill("wx-new-user");
  await authSheet(page).getByRole("button", { name: "同意", exact: true }).click();
  await expect(title(page, "注册")).toBeVisible();
  expect(await standin.requests(WX_LOGIN)).toHaveLength(1);
});

for (const [outcome, set, shows] of [
  ["a fee", { forgotStatus: 1 }, (page: Page) => page.getByRole("dialog").getByText("找回密码需要支付：")],
  ["a free recovery", { forgotStatus: 0 }, (page: Page) => title(page, "忘记密码")],
  ["a refusal", null, (page: Page) => toast(page).getByText("该账号不存在")],
] as const) {
  test(`忘记密码？ answered with ${outcome} while 《用户协议》 is read acts once the login screen is back`, async ({ page, request, standin }) => {
    if (set) expect((await request.post("/__standin/member", { data: set })).ok()).toBe(true);
    await openLogin(page);
    await settled(page);
    await standin.next(set ? { path: CHECK, delayMs: 1000 } : { path: CHECK, code: 1, msg: "该账号不存在", delayMs: 1000 });
    await page.getByRole("button", { name: "忘记密码？" }).click();
    await readAgreement(page);
    await backFromAgreement(page);
    await expect(shows(page)).toBeVisible();
    expect(await standin.requests(CHECK)).toHaveLength(1);
  });
}

test.describe("with the location granted", () => {
  // The upload needs a position: the permission spares the browser's question, and the coordinates
  // are what it then reports.
  test.use({ geolocation: { longitude: 116.397128, latitude: 39.916527 }, permissions: ["geolocation"] });

  test("the location upload's error that comes after the shell has opened shows over the shell", async ({ page, standin }) => {
    await openLogin(page);
    await field(page, "请输入密码").fill("123456");
    await settled(page);
    // Later than the sign-in's own answer by design: 1500 ms leave time for the shell to open
    // before the error arrives. It is arranged before 登录, since the upload follows without another
    // tap.
    await standin.next({ path: "/index/index/latlng", code: 1, msg: "位置上传失败", delayMs: 1500 });
    await page.getByRole("button", { name: "登录", exact: true }).click();
    // Checked before the toast, so that the shell is known to be open when the error is looked
    // for.
    await expect(page.getByRole("tab", { name: "首页" })).toBeVisible();
    await expect(toast(page)).toHaveText("位置上传失败");
    expect(await standin.requests("/index/index/latlng")).toHaveLength(1);
  });
});
