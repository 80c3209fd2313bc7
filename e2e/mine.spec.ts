// The mine tab and the personal centre behind it: the member card and its
// rows, skins that recolour the app, the login device and WeChat binding, the
// password change and the bank card.
import type { APIRequestContext, Page } from "@playwright/test";
import { expect, logoutRow, sealedKeys, test, toast, toLoginForm } from "./fixtures";

/**
 * Most tests here sign in as this member. The mine tab is expected to show the number as
 * 138****8000, so a new number means new masked text in the assertions too.
 */
const PHONE = "13800138000";
const PASSWORD = "123456";
const SECURITY_CODE = "123456";
/**
 * The number of requests to this path tells whether a screen loaded the member again. Tests take
 * the count before a step and compare it afterwards, so earlier loads don't matter.
 */
const MEMBER = "/index/member/member_info";

/**
 * The colours are written in the rgb() form because toHaveCSS compares against the computed style.
 * themeColours returns the custom property's own text, so there the spelling and spacing must
 * match exactly as well.
 */
const GREEN = "rgb(43, 182, 115)"; // 青柠, the demo member's skin
const SUNSET = "rgb(255, 126, 95)"; // 落日
/**
 * Main, gradient start and gradient end, in the order themeColours returns them. 808AFF is 128,
 * 138, 255 and 77B4FF is 119, 180, 255.
 */
const DEFAULTS = ["rgb(128, 138, 255)", "rgb(128, 138, 255)", "rgb(119, 180, 255)"];

/**
 * Screens lower in the stack stay in the document, so the same hint can exist twice; the
 * visibility filter keeps the locator to one element. Without exact, Playwright would also accept
 * hints that merely contain the text.
 */
const field = (page: Page, hint: string) => page.getByPlaceholder(hint, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true }).filter({ visible: true });
const heading = (page: Page, name: string) => page.getByRole("heading", { level: 1, name });
const dialog = (page: Page) => page.getByRole("dialog", { name: "提示信息" });
/**
 * The count is the depth of the screen stack: 1 is the tabs alone, 2 is one screen above them. A
 * closing screen still counts until it has left the document.
 */
const routes = (page: Page) => page.locator("[data-route]");
const mine = (page: Page) => page.getByTestId("mine-page");

/** The three theme colours as the page publishes them. */
function themeColours(page: Page): Promise<string[]> {
  // The callback runs in the browser and can't use anything from this file's scope, hence the
  // names inside it. trim drops white space that a custom property may keep around its value. This
  // is a single read with no retry, so callers poll when the colours may still be on their way.
  return page.evaluate(() => {
    const style = getComputedStyle(document.documentElement);
    return ["--main-color", "--main-start-color", "--main-end-color"].map((v) => style.getPropertyValue(v).trim());
  });
}

/** A second member, registered at the service (not through the app). */
async function registerMember(request: APIRequestContext, phone: string, password: string): Promise<void> {
  // The two passwords are each sent twice, as a form with a repeat field would. Token and bearer
  // are empty because nobody is signed in yet.
  const fields = { account: phone, code: "888888", password, password1: password, paypassword: "654321", paypassword1: "654321", parentaccount: "", open_id: "", token: "" };
  const body = await (await request.post("/index/login/register", { multipart: fields, headers: { Authorization: "Bearer " } })).json();
  // The result is read from the body's code, so a refused registration stops the test here and not
  // later at a puzzling failed sign-in.
  expect(body.code).toBe(0);
}

/** Opens the app and signs in through the login form ("记住密码" stays ticked). */
async function signInWith(page: Page, phone = PHONE, password = PASSWORD): Promise<void> {
  // A new page starts at about:blank, so the first call loads the app. A second call after signOut
  // finds an http address and stays in the running app, which lets a test see what the first
  // member left behind in memory.
  if (!page.url().startsWith("http")) await page.goto("/");
  await toLoginForm(page);
  await field(page, "请输入手机号").fill(phone);
  await field(page, "请输入密码").fill(password);
  await button(page, "登录").click();
  await expect(page.getByRole("tab", { name: "首页" })).toBeVisible();
}

async function openMine(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "我的" }).click();
  await expect(mine(page)).toBeVisible();
}

/** Back to the screen below, once the closed one has slid out. */
async function back(page: Page, left: number): Promise<void> {
  // `left` is the number of screens that must remain: closing the third of three takes 2. Waiting
  // for that count keeps the next step from acting on a screen that is still moving.
  await button(page, "返回").click();
  await expect(routes(page)).toHaveCount(left);
}

async function signOut(page: Page): Promise<void> {
  await openMine(page);
  await logoutRow(page).click();
  await expect(dialog(page).getByText("确认退出当前账号？")).toBeVisible();
  await dialog(page).getByRole("button", { name: "确认" }).click();
  // signOut returns once the login form is up again, so a caller may sign in or reload straight
  // away.
  await expect(button(page, "登录")).toBeVisible();
}

test("the mine tab shows the masked account and opens each row's screen; a plain back does not reload it", async ({ page, standin, consoleErrors }) => {
  await signInWith(page);
  await openMine(page);
  await expect(mine(page).getByText("账号：138****8000")).toBeVisible();
  await expect(mine(page).getByText("演示用户")).toBeVisible();
  // 13800138000 splits into 138, 0013 and 8000, so 0013 is the part the stars hide. textContent
  // also includes text that isn't drawn, so the digits may not sit in the page unseen either.
  expect(await mine(page).textContent()).not.toContain("0013");
  const loads = (await standin.requests(MEMBER)).length;

  // Each pair is the row's label and the title of the screen it opens. They are listed separately
  // because some differ: 账号与安全 opens 账户与安全, and 帮助与反馈 opens 帮助反馈.
  for (const [row, title] of [
    ["个人资料", "个人资料"],
    ["账号与安全", "账户与安全"],
    ["我的能量", "我的能量"],
    ["我的订单", "我的订单"],
    ["我的赠予", "我的赠予"],
    ["我的账单", "我的账单"],
    ["设置", "设置"],
    ["帮助与反馈", "帮助反馈"],
    ["联系我们", "联系我们"],
  ]) {
    await mine(page).getByRole("button", { name: row }).click();
    await expect(heading(page, title)).toBeVisible();
    await back(page, 1);
  }
  // only personal data and account security asked for the member (their own loads): the tab did not reload
  expect((await standin.requests(MEMBER)).length).toBe(loads + 2);
  expect(consoleErrors).toEqual([]);
});

test("a bought skin is 兑换成功; using it recolours the app once the service confirms; the default restores 808AFF/808AFF/77B4FF", async ({ page, standin }) => {
  await signInWith(page);
  // Polled because the home tab can appear before the member's skin has been applied.
  await expect.poll(() => themeColours(page)).toEqual([GREEN, GREEN, "rgb(126, 217, 166)"]);
  await openMine(page);
  await mine(page).getByRole("button", { name: "设置" }).click();
  // Locators are looked up afresh at each use, so this helper still works after the list is
  // redrawn and after the settings screen is closed and opened again.
  const row = (name: string) => page.getByTestId(`skin-${name}`);
  // A row shows one of three states: a price with 兑换 for a skin not yet owned, 使用 for an owned
  // one, and 使用中 for the one in force. 落日 goes through all three below.
  await expect(row("落日")).toContainText("88.80g能量");
  await expect(row("青柠")).toContainText("使用中");

  await row("落日").getByRole("button", { name: "兑换" }).click();
  await expect(dialog(page).getByText("确认兑换此皮肤？")).toBeVisible();
  await dialog(page).getByRole("button", { name: "确认" }).click();
  await expect(toast(page)).toHaveText("兑换成功");
  await expect(row("落日").getByRole("button", { name: "使用" })).toBeVisible();

  // the switch answers late: nothing changes before it does
  await standin.next({ path: "/index/skin/enabled", delayMs: 1500 });
  await row("落日").getByRole("button", { name: "使用" }).click();
  await dialog(page).getByRole("button", { name: "确认" }).click();
  // Seeing the request first proves that the confirmation was acted on. The single colour read
  // that follows must fall within the 1500 ms delay, otherwise it would meet the new skin.
  await expect.poll(async () => (await standin.requests("/index/skin/enabled")).length).toBe(1);
  expect((await themeColours(page))[0]).toBe(GREEN);
  await expect(toast(page)).toHaveText("使用成功");
  // Read once without polling, so the colours must already have changed by the time the toast
  // appears.
  expect(await themeColours(page)).toEqual([SUNSET, SUNSET, "rgb(254, 180, 123)"]);
  await expect(row("落日")).toContainText("使用中");
  await expect(row("海盐").getByRole("button", { name: "使用" })).toHaveCSS("background-color", SUNSET);
  await expect(row("默认").getByRole("button", { name: "使用" })).toBeVisible();

  // the bottom bar and the gradient buttons of other screens follow
  await back(page, 1);
  await expect(page.getByRole("tab", { name: "我的" }).getByText("我的")).toHaveCSS("color", SUNSET);
  await mine(page).getByRole("button", { name: "账号与安全" }).click();
  await page.getByRole("button", { name: "修改安全码" }).click();
  // The whole computed string is compared. A top-to-bottom gradient is written there without a
  // direction, so just the start and end colours appear.
  await expect(button(page, "确认修改")).toHaveCSS("background-image", `linear-gradient(${SUNSET}, rgb(254, 180, 123))`);
  // Three screens are stacked here: the tabs, account security and the security code form. The
  // first step leaves two, the second leaves the tabs.
  await back(page, 2);
  await back(page, 1);

  await mine(page).getByRole("button", { name: "设置" }).click();
  await row("默认").getByRole("button", { name: "使用" }).click();
  await expect(dialog(page).getByText("确认使用此皮肤？")).toBeVisible();
  await dialog(page).getByRole("button", { name: "确认" }).click();
  await expect(toast(page)).toHaveText("使用成功");
  expect(await themeColours(page)).toEqual(DEFAULTS);
  await expect(row("默认")).toContainText("使用中");
  await expect(row("落日").getByRole("button", { name: "使用" })).toBeVisible();
});

test("after a logout and a sign-in as another member the default colours show", async ({ page, request, standin }) => {
  // Naming the fixture in the arguments is what makes Playwright set it up; void merely marks the
  // value as used.
  void standin;
  await registerMember(request, "13900000002", "pass22");
  await signInWith(page);
  await expect.poll(() => themeColours(page)).toEqual([GREEN, GREEN, "rgb(126, 217, 166)"]);
  await signOut(page);
  expect(await themeColours(page)).toEqual(DEFAULTS);
  await signInWith(page, "13900000002", "pass22");
  await openMine(page);
  await expect(mine(page).getByText("账号：139****0002")).toBeVisible();
  // Checked after the second member's card has appeared, by which time a green skin kept from the
  // first member would show. The colours were already default at logout, so this covers the
  // sign-in itself.
  expect(await themeColours(page)).toEqual(DEFAULTS);
  await expect(page.getByRole("tab", { name: "我的" }).getByText("我的")).toHaveCSS("color", DEFAULTS[0]);
});

test("binding this phone with the security code closes the dialog and the screen with true, and the tab reloads", async ({ page, standin }) => {
  await signInWith(page);
  // the sign-in recorded its device; the member has unbound it elsewhere
  await page.request.post("/__standin/member", { data: { mobilEdevices: "" } });
  await openMine(page);
  await mine(page).getByRole("button", { name: "账号与安全" }).click();
  // Anchored at the start and open at the end, because the bound model follows the label in the
  // row's name. The same locator therefore finds the row both unbound and bound.
  const deviceRow = page.getByRole("button", { name: /^绑定登录设备/ });
  await expect(page.getByRole("button", { name: /绑定微信登录/ })).toContainText("已绑定");
  await expect(deviceRow).toHaveText("绑定登录设备");
  // Account security loads the member itself, so the count is taken with that screen already open.
  // The one extra load expected later is then the tab's.
  const loads = (await standin.requests(MEMBER)).length;

  await deviceRow.click();
  await expect(dialog(page).getByText("确认绑定此设备？")).toBeVisible();
  // Confirming without a code must keep the dialog open, so the code can be filled in and
  // confirmed in the same dialog.
  await dialog(page).getByRole("button", { name: "确认" }).click();
  await expect(toast(page)).toHaveText("请输入安全码");
  await expect(dialog(page)).toBeVisible();
  await dialog(page).getByPlaceholder("请输入安全码").fill(SECURITY_CODE);
  await dialog(page).getByRole("button", { name: "确认" }).click();
  await expect(toast(page)).toHaveText("绑定成功");
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(routes(page)).toHaveCount(1);
  await expect(mine(page)).toBeVisible();
  // closed with true: the tab loaded the member again
  await expect.poll(async () => (await standin.requests(MEMBER)).length).toBe(loads + 1);

  const sent = await standin.requests("/index/member/equipment");
  // One request in all: the attempt with the empty code never reached the service.
  expect(sent).toHaveLength(1);
  const params = Object.fromEntries(sent[0].params);
  expect(params.paypassword).toBe(SECURITY_CODE);
  // The value needs some text without a colon, then a colon, then at least one more character.
  expect(String(params.edevices)).toMatch(/^[^:]+:.+$/);

  // the row now shows the bound model, and leads to the unbind dialog
  await mine(page).getByRole("button", { name: "账号与安全" }).click();
  // Everything after the first colon is the model. Joining the rest again keeps colons inside it:
  // a:b:c gives b:c.
  await expect(deviceRow).toContainText(String(params.edevices).split(":").slice(1).join(":"));
  await deviceRow.click();
  await expect(dialog(page).getByText("确认解除绑定此设备？")).toBeVisible();
  await dialog(page).getByRole("button", { name: "取消" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
});

test("a WeChat binding that the simulator cancels or refuses sends nothing; an authorised one binds", async ({ page, standin, consoleErrors }) => {
  await signInWith(page);
  await page.request.post("/__standin/member", { data: { openid: "" } });
  await openMine(page);
  await mine(page).getByRole("button", { name: "账号与安全" }).click();
  const row = page.getByRole("button", { name: /绑定微信登录/ });
  await expect(row).toContainText("未绑定");
  const sheet = page.getByTestId("wechat-auth-sheet");

  await row.click();
  await expect(sheet).toBeVisible();
  // Playwright clicks the centre by default, where the sheet might lie, so the click goes near the
  // mask's corner. last() picks the mask that comes latest in the document.
  await page.locator(".adm-mask").last().click({ position: { x: 10, y: 10 } });
  await expect(sheet).toHaveCount(0);
  await row.click();
  await sheet.getByRole("button", { name: "拒绝" }).click();
  await expect(sheet).toHaveCount(0);
  await expect(row).toContainText("未绑定");

  await row.click();
  await sheet.getByLabel("返回的授权码").fill("wx-code-mine");
  await sheet.getByRole("button", { name: "同意" }).click();
  await expect(toast(page)).toHaveText("绑定成功");
  await expect(row).toContainText("已绑定");
  // the one binding request is the authorised answer's: the cancelled and refused ones sent nothing
  const sent = await standin.requests("/index/member/binding_wx");
  // Comparing the whole list checks the number of requests together with the code, which must be
  // the first parameter.
  expect(sent.map((r) => r.params[0])).toEqual([["wx_code", "wx-code-mine"]]);
  // Tapping a row that is already bound answers with a toast.
  await row.click();
  await expect(toast(page)).toHaveText("已绑定微信");
  expect(consoleErrors).toEqual([]);
});

test("a mismatched new login password is refused; a good change lets the remembered sign-in work at the next start", async ({ page, standin }) => {
  await signInWith(page);
  await openMine(page);
  await mine(page).getByRole("button", { name: "账号与安全" }).click();
  await page.getByRole("button", { name: "修改登录密码" }).click();
  await expect(heading(page, "修改登录密码")).toBeVisible();
  await field(page, "请输入旧登录密码").fill(PASSWORD);
  await field(page, "请输入新登录密码").fill("newpass1");
  await field(page, "请再次输入新登录密码").fill("newpass2");
  await button(page, "确认修改").click();
  await expect(toast(page)).toHaveText("两次新登录密码输入不一致");
  // The mismatch is caught in the app, before anything is sent.
  expect(await standin.requests("/index/member/password_edit")).toHaveLength(0);

  // Just the repeat is filled in again, so the other two fields must have kept their text through
  // the refusal.
  await field(page, "请再次输入新登录密码").fill("newpass1");
  await button(page, "确认修改").click();
  await expect(toast(page)).toHaveText("修改成功");
  await expect(heading(page, "账户与安全")).toBeVisible();
  await expect(routes(page)).toHaveCount(2);
  await back(page, 1);

  await signOut(page);
  // the next start once the sign-out has reached the store
  await expect.poll(() => sealedKeys(page)).not.toContain("TOKEN");
  await page.reload();
  await expect(button(page, "登录")).toBeVisible();
  await expect(field(page, "请输入手机号")).toHaveValue(PHONE);
  // The new password was never typed into the login form. Finding it here after a reload means the
  // password change also updated the remembered sign-in.
  await expect(field(page, "请输入密码")).toHaveValue("newpass1");
  await button(page, "登录").click();
  await expect(page.getByRole("tab", { name: "首页" })).toBeVisible();
  const logins = await standin.requests("/index/login/login");
  // The list also holds the sign-in made at the start with the old password, so the last entry is
  // the one to check.
  expect(Object.fromEntries(logins[logins.length - 1].params).password).toBe("newpass1");
});

test("the bank card shows only its last four digits; delete leaves the empty view; too little energy refuses the binding", async ({ page, standin, consoleErrors }) => {
  await signInWith(page);
  await openMine(page);
  await mine(page).getByRole("button", { name: "账号与安全" }).click();
  await page.getByRole("button", { name: "绑定银行卡" }).click();
  await expect(heading(page, "我的银行卡")).toBeVisible();
  await expect(page.getByText("暂无银行卡信息")).toBeVisible();

  await button(page, "绑定银行卡").click();
  await expect(dialog(page).getByText("绑定银行卡需要消耗10.00g能量")).toBeVisible();
  await dialog(page).getByRole("button", { name: "确认" }).click();
  await expect(heading(page, "绑定银行卡")).toBeVisible();
  await field(page, "请填写持卡人姓名").fill("张三");
  await field(page, "请填写银行名称").fill("交通银行");
  await field(page, "请填写银行卡号").fill("6222600260001072444");
  await button(page, "确认绑定").click();
  await expect(toast(page)).toHaveText("添加成功");
  await expect(heading(page, "我的银行卡")).toBeVisible();
  await expect(page.getByText("**** **** **** 2444")).toBeVisible();
  await expect(page.getByText("交通银行")).toBeVisible();
  // The body's text takes in the screens beneath and text that isn't drawn, so the full number may
  // not remain in any of them.
  expect(await page.locator("body").textContent()).not.toContain("6222600260001072444");
  const added = Object.fromEntries((await standin.requests("/index/member/bankcard_add"))[0].params);
  // toMatchObject lets the request carry further parameters. No branch was filled in, and it is
  // still expected as an empty string.
  expect(added).toMatchObject({ bankTrueName: "张三", bankName: "交通银行", bankBranch: "", bankId: "6222600260001072444" });

  await button(page, "删除银行卡").click();
  await expect(dialog(page).getByText("确认删除此银行卡？")).toBeVisible();
  await dialog(page).getByRole("button", { name: "确认" }).click();
  await expect(toast(page)).toHaveText("删除成功");
  await expect(page.getByText("暂无银行卡信息")).toBeVisible();

  // the member's energy is below the cost when the screen opens next
  await back(page, 2);
  // This must be set before the screen opens, since the screen asks for the energy as it opens.
  // 5.00 is below the 10.00 that a binding costs.
  await standin.next({ path: "/index/index/member_base_parameter", code: 0, data: { energy: "5.00" } });
  await page.getByRole("button", { name: "绑定银行卡" }).click();
  await expect(page.getByText("暂无银行卡信息")).toBeVisible();
  // Waits for a request beyond the first one, so that the low figure has been asked for before the
  // button is tapped.
  await expect.poll(async () => (await standin.requests("/index/index/member_base_parameter")).length).toBeGreaterThan(1);
  await button(page, "绑定银行卡").click();
  await dialog(page).getByRole("button", { name: "确认" }).click();
  await expect(toast(page)).toHaveText("可用能量不足，无法绑定");
  await expect(heading(page, "绑定银行卡")).toHaveCount(0);
  // The tabs, account security and the card screen remain; the refusal comes after the
  // confirmation, and the binding form is never pushed as a fourth.
  await expect(routes(page)).toHaveCount(3);
  expect(consoleErrors).toEqual([]);
});
