// What the user's own action brings about is never lost: an outcome that
// completes while its screen is covered, or its tab hidden, shows when the
// screen is back in view; one that completes after the user left shows over
// the screen in view, and that screen reloads what the action changed.
import type { APIRequestContext, Page } from "@playwright/test";
import { DATES, expect, settled, signedInTestPage, signIn, type Standin, test, toast, top, watchToasts } from "./fixtures";

/**
 * Exact names matter because many labels here contain one another, such as 确认 and 确认绑定.
 */
const button = (page: Page, name: string) => top(page).getByRole("button", { name, exact: true });
const title = (page: Page, name: string) => top(page).getByRole("heading", { level: 1, name, exact: true });
/**
 * Counts the screens stacked up, including those covered. One means that just the tabs are left;
 * each opened screen adds one, so a count going down shows that a screen has closed.
 */
const routes = (page: Page) => page.locator("[data-route]");
const STATUS = "/index/Deal/energy_order_detail";

/**
 * How many requests for `path` have been recorded so far. With `expect.poll` it waits for a
 * request to be sent, which does not yet mean that its answer has arrived.
 */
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
  // Starts recording before the payment is confirmed. A toast comes and goes, so a single look
  // later could miss one shown over the agreement.
  const toasts = await watchToasts(page);
  await page.getByTestId("wechat-pay-sheet").getByRole("button", { name: "确认支付" }).click();
  await button(page, "《充值协议》").click();
  await expect(title(page, "充值协议")).toBeVisible();
  // the status has come and said nothing over the agreement
  await expect.poll(() => received(standin, STATUS)).toBe(1);
  // The poll has seen the request only, and its answer is held for 1200 ms. Settling comes before
  // the record of toasts is read, or an empty record would prove little.
  await settled(page);
  expect(await toasts()).toEqual([]);
  // The tabs, the top-up and the agreement: the top-up has not closed underneath although its
  // payment is through.
  await expect(routes(page)).toHaveCount(3);

  await button(page, "返回").click();
  await expect(toast(page)).toHaveText("充值成功");
  // Both screens are gone: 返回 closed the agreement, and the top-up then closed by itself.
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
  // a day of next year: ahead of today on the service's clock as on the browser's
  await page.locator(".adm-picker").getByRole("button", { name: /^选择下一项：\d{4}$/ }).dispatchEvent("click");
  // A previous item of four digits means the year column has moved forward. Waiting for it keeps
  // 确定 from being tapped while the old year is still selected.
  await expect(page.locator(".adm-picker").getByRole("button", { name: /^选择上一项：\d{4}$/ })).toHaveCount(1);
  await page.getByText("确定", { exact: true }).click();
  await expect(page.getByTestId("ad-start")).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
  await button(page, "上传图片").click();
  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // chooser opening.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("dialog").getByRole("button", { name: "相册选取" }).click();
  await (await chooser).setFiles({ name: "ad.png", mimeType: "image/png", buffer: PNG });
  // An address under uploads shows that the picture has been stored by the service, so the form
  // has what it needs before 发布 is tapped.
  await expect(button(page, "上传图片").locator("img")).toHaveAttribute("src", /\/uploads\//);

  // The chosen day serves as the new advert's mark in the list, where it is looked for after 结束日期.
  const start = await page.getByTestId("ad-start").textContent();
  await settled(page);
  // 发布, then 我的广告 before the service has answered
  await standin.next({ path: "/index/Advertising/createAD", delayMs: 1500 });
  // Watching begins before 发布, so the record covers the whole time the form is hidden by the list.
  const toasts = await watchToasts(page);
  await button(page, "发布").click();
  await button(page, "我的广告").click();
  await expect(title(page, "我的广告")).toBeVisible();
  await expect(top(page).getByTestId("my-ad-row")).toHaveCount(10);
  // Must pass while the answer is still held back. Together with the next check it shows that the
  // row arrived in a list already open, and not with its first load.
  await expect(top(page).getByTestId("my-ad-row").first()).not.toContainText(`结束日期：${start}`);
  // the answer has come: the list shows the new advert, and nothing was said over it
  await expect(top(page).getByTestId("my-ad-row").first()).toContainText(`结束日期：${start}`);
  await settled(page);
  expect(await toasts()).toEqual([]);
  await expect(title(page, "我的广告")).toBeVisible();
  await expect(top(page).getByTestId("my-ad-status").first()).toHaveText("待审核");
  // The list's update must not have come from publishing a second time.
  expect(await standin.requests("/index/Advertising/createAD")).toHaveLength(1);

  await button(page, "返回").click();
  await expect(toast(page)).toHaveText("发布成功");
  // The form has closed together with its message, leaving the war league tab on which it was
  // opened.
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
  // The next tap uses the same button name as the one on the screen before, so the change of
  // screens has to be over first.
  await settled(page);
  await button(page, "绑定银行卡").click();
  await page.getByRole("dialog").getByRole("button", { name: "确认" }).click();
  await expect(title(page, "绑定银行卡")).toBeVisible();
  await top(page).getByPlaceholder("请填写持卡人姓名").fill("张三");
  await top(page).getByPlaceholder("请填写银行名称").fill("交通银行");
  await top(page).getByPlaceholder("请填写银行卡号").fill("6222600260001072444");
  // Holds the answer for 800 ms, long enough for 返回 below to close the form before the card is
  // confirmed.
  await standin.next({ path: "/index/member/bankcard_add", delayMs: 800 });
  await button(page, "确认绑定").click();
  await button(page, "返回").click();
  await expect(title(page, "我的银行卡")).toBeVisible();
  // The form is already closed here, so the message appears over the list, which also has to load
  // the new card without being opened again.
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
  // Set after the home tab has settled, so that the tap on the ball meets the delay and the switch
  // to 我的 happens before the answer.
  await standin.next({ path: COLLECT, delayMs: 800 });
  const whileMine = await watchToasts(page);
  await balls.first().click();
  await page.getByRole("tab", { name: "我的" }).click();
  await expect(page.getByTestId("mine-page")).toBeVisible();
  await expect.poll(() => received(standin, COLLECT)).toBe(1);
  await settled(page);
  // The ball's success has arrived by now and must not have been told over the other tab. It is
  // kept until 首页 is tapped below.
  expect(await whileMine()).toEqual([]);

  await page.getByRole("tab", { name: "首页" }).click();
  await expect(toast(page)).toHaveText("领取成功");
  // Four balls before, one collected, three left.
  await expect(balls).toHaveCount(3);

  // a reload of the home tab that fails while 我的 is shown says nothing there
  await expect(toast(page)).toHaveCount(0);
  // Code 1 makes the answer a failure carrying this message. The delay lets the member leave the
  // home tab before it arrives.
  await standin.next({ path: UNREAD, code: 1, msg: "通知获取失败", delayMs: 600 });
  // The home tab has asked for this number before, so the reload is recognised as one request more
  // than here.
  const reloads = await received(standin, UNREAD);
  const overMine = await watchToasts(page);
  // The home tab is in view already; tapping it again is what starts the reload. The next tap
  // leaves before the failure comes.
  await page.getByRole("tab", { name: "首页" }).click();
  await page.getByRole("tab", { name: "我的" }).click();
  await expect.poll(() => received(standin, UNREAD)).toBe(reloads + 1);
  await settled(page);
  expect(await overMine()).toEqual([]);
});

// ---- a failure of the member's own action is an outcome too ----

const FAILED = "服务暂不可用，请稍后再试";
const mine = (page: Page) => page.getByTestId("mine-page");
/**
 * Leaves out dialogs that are in the document but hidden, so the name stays unambiguous while one
 * dialog follows another.
 */
const dialog = (page: Page) => page.getByRole("dialog").filter({ visible: true });
const field = (page: Page, hint: string) => top(page).getByPlaceholder(hint, { exact: true });

/** Types each text into the field of its hint, on the screen in view. */
async function fillIn(page: Page, texts: Record<string, string>): Promise<void> {
  // Fills the fields one after another in the order the object lists them; all of them have to be
  // on the screen in view.
  for (const [hint, text] of Object.entries(texts)) await field(page, hint).fill(text);
}

/**
 * `row` is the label of a button on the 我的 tab, matched in part. The screen it opens is not waited
 * for here, so the caller's next step does that.
 */
async function openMine(page: Page, row: string): Promise<void> {
  await page.getByRole("tab", { name: "我的" }).click();
  await mine(page).getByRole("button", { name: row }).click();
}

/** Picks the picture from the gallery in the open source sheet. */
async function pickPicture(page: Page): Promise<void> {
  const chooser = page.waitForEvent("filechooser");
  await dialog(page).getByRole("button", { name: "相册选取" }).click();
  await (await chooser).setFiles({ name: "photo.png", mimeType: "image/png", buffer: PNG });
}

/** The product record of `id` as the product detail has it. */
async function productRecord(request: APIRequestContext, id: string): Promise<string> {
  // Signs in by itself through the request client, apart from the page's session. The token goes
  // both into the header and into the form, and the record comes back as JSON text, the form in
  // which the test hook takes it.
  const token = await signIn(request);
  const answer = await request.post("/index/product/productInfo", { headers: { Authorization: `Bearer ${token}` }, multipart: { id, token } });
  return JSON.stringify((await answer.json()).data.productInfo);
}

/**
 * Starts signed out and fills in the phone number alone. That is enough to ask for an SMS code;
 * the registration case adds the other fields itself.
 */
async function registrationForm(page: Page): Promise<void> {
  await page.goto("/");
  await page.getByRole("button", { name: "新用户注册" }).click();
  await expect(title(page, "注册")).toBeVisible();
  await field(page, "请输入手机号").fill("13912345678");
}

/**
 * One action of the member, split where the tests need to step in: they run `open`, let the page
 * settle, arm the answer for `path`, and then call `send`. So `open` must not send to `path`
 * itself, or the count of one request would fail.
 */
interface FailedAction {
  /** The path whose answer fails. */
  path: string;
  /** Opens the screen and takes every step up to the tap that sends. */
  open(page: Page, request: APIRequestContext): Promise<void>;
  /** The tap that sends. */
  send(page: Page): Promise<void>;
  /** Where the member goes meanwhile, and how the screen comes back in view; without them the member goes back (the screen closes). */
  away?: { go(page: Page): Promise<void>; back(page: Page): Promise<void> };
  /**
   * Starts the test at the first page without signing in, for the actions taken before there is a
   * member.
   */
  signedOut?: boolean;
}

/** The screen `link` opens covers the one under test, and its 返回 brings it back. */
const coveredBy = (link: string, heading: string): FailedAction["away"] => ({
  // Waits for the heading, so the covering screen is known to be there before the tests go on to
  // look for toasts.
  go: async (page) => {
    await button(page, link).click();
    await expect(title(page, heading)).toBeVisible();
  },
  back: (page) => button(page, "返回").click(),
});

/**
 * The names are titles and also keys: the tests further down look up "a mall payment", "a top-up",
 * "an advert" and "a new nickname" here, so a renamed entry has to be renamed there too.
 */
const failedActions: [string, FailedAction][] = [
  [
    "a new nickname",
    {
      path: "/index/member/updatenickname",
      // The first 确认 leads on to the dialog with the text field. The 确认 of that second dialog is
      // the one that sends.
      open: async (page) => {
        await openMine(page, "个人资料");
        await top(page).getByRole("button", { name: "昵称" }).click();
        await dialog(page).getByRole("button", { name: "确认" }).click();
        await dialog(page).getByPlaceholder("请输入新昵称").fill("月光旅人");
      },
      send: (page) => dialog(page).getByRole("button", { name: "确认" }).click(),
    },
  ],
  [
    "a new avatar",
    {
      path: "/index/member/updateheadimg",
      open: async (page) => {
        await openMine(page, "个人资料");
        await top(page).getByRole("button", { name: "头像" }).click();
        await dialog(page).getByRole("button", { name: "确认" }).click();
      },
      // There is no button to confirm the picture: choosing the file is itself the tap that sends.
      send: (page) => pickPicture(page),
    },
  ],
  [
    "a bank card",
    {
      path: "/index/member/bankcard_add",
      // Passes two screens that both have a button 绑定银行卡, hence the wait for the list's title and
      // for the page to settle between the two taps.
      open: async (page) => {
        await openMine(page, "账号与安全");
        await button(page, "绑定银行卡").click();
        await expect(title(page, "我的银行卡")).toBeVisible();
        await settled(page);
        await button(page, "绑定银行卡").click();
        await dialog(page).getByRole("button", { name: "确认" }).click();
        await fillIn(page, { 请填写持卡人姓名: "张三", 请填写银行名称: "交通银行", 请填写银行卡号: "6222600260001072444" });
      },
      send: (page) => button(page, "确认绑定").click(),
    },
  ],
  [
    "a skin bought",
    {
      path: "/index/skin/buy",
      // 兑换 opens a dialog without buying anything yet; its 确认 sends the purchase.
      open: async (page) => {
        await openMine(page, "设置");
        await page.getByTestId("skin-落日").getByRole("button", { name: "兑换" }).click();
      },
      send: (page) => dialog(page).getByRole("button", { name: "确认" }).click(),
    },
  ],
  [
    "the merchant application",
    {
      path: "/index/shop/merchant_apply",
      // Reached through the test hook instead of the app's own buttons. 提交 sends at once, with no
      // dialog between.
      open: async (page) => {
        await page.evaluate(() => window.lunaroTest.openMerchantApplication());
        await fillIn(page, { 请输入商家名称: "悦动商贸", 请输入商家联系人: "王经理", 请输入商家联系电话: "13800138000", 请输入经营范围: "运动用品" });
      },
      send: (page) => button(page, "提交").click(),
    },
  ],
  [
    "an advert",
    {
      path: "/index/Advertising/createAD",
      // Keeps the day the picker offers, as no list has to recognise this advert. The upload must
      // be finished here, because `send` taps 发布 without waiting for the picture.
      open: async (page) => {
        await page.getByRole("tab", { name: "战盟" }).click();
        await settled(page);
        await button(page, "广而告之").click();
        await dialog(page).getByRole("button", { name: "确认" }).click();
        await expect(page.getByTestId("ad-total")).toHaveText("15");
        await top(page).getByText("选择开始时间").click();
        await page.getByText("确定", { exact: true }).click();
        await button(page, "上传图片").click();
        await pickPicture(page);
        await expect(button(page, "上传图片").locator("img")).toHaveAttribute("src", /\/uploads\//);
      },
      send: (page) => button(page, "发布").click(),
      away: coveredBy("我的广告", "我的广告"),
    },
  ],
  [
    "a gift order's payment",
    {
      path: "/Index/Deal/pay",
      // The order is found by its number among the matched ones. 确认付款 opens a dialog and sends
      // nothing until that is confirmed.
      open: async (page) => {
        await page.evaluate(() => window.lunaroTest.openMyTransactions());
        await top(page).getByRole("tab", { name: "已匹配" }).click();
        await top(page).getByTestId("gift-order").filter({ hasText: "D20261222003" }).click();
        await top(page).getByRole("textbox", { name: "支付宝转账订单号" }).fill("2026122222001100999999");
        await button(page, "确认付款").click();
      },
      send: (page) => dialog(page).getByRole("button", { name: "确认" }).click(),
    },
  ],
  [
    "the certification fee",
    {
      path: "/index/member/payCertify",
      // The fee can be paid only after the certification, so the simulated sheet is completed
      // first and the screen's own message is awaited.
      open: async (page) => {
        await openMine(page, "账号与安全");
        await top(page).getByText("实名信息").click();
        await field(page, "请输入真实姓名").fill("张三");
        await field(page, "请输入身份证号").fill("11010119900307123X");
        await button(page, "提交").click();
        await page.getByTestId("certification-sheet").getByRole("button", { name: "完成认证" }).click();
        await expect(top(page).getByText("您已认证成功，请点击下方按钮进行支付！")).toBeVisible();
      },
      send: (page) => button(page, "立即支付").click(),
    },
  ],
  [
    "a mall payment",
    {
      path: "/index/onlineorder/pay",
      // The product goes in as an argument of `evaluate`, since code run in the page cannot see
      // the test's variables. The address is awaited before the order is confirmed.
      open: async (page, request) => {
        const product = await productRecord(request, "2");
        await page.evaluate((json) => window.lunaroTest.openAffirmOrder(json), product);
        await expect(top(page).getByText("收货人：张三")).toBeVisible();
        await button(page, "确认订单").click();
        await dialog(page).getByPlaceholder("请输入安全码").fill("123456");
      },
      send: (page) => dialog(page).getByRole("button", { name: "确认" }).click(),
    },
  ],
  [
    "a top-up",
    {
      path: "/index/Deal/add_energy_order",
      // Waits for the day's price, so the form is filled in after its figures have loaded.
      open: async (page) => {
        await page.evaluate(() => window.lunaroTest.openTopUp());
        await expect(top(page).getByText("今日单价：10.00元/g")).toBeVisible();
        await field(page, "请输入充值数量").fill("100");
        await field(page, "请输入安全码").fill("123456");
        await button(page, "同意充值协议").click();
      },
      send: (page) => button(page, "确认").click(),
      away: coveredBy("《充值协议》", "充值协议"),
    },
  ],
  [
    "a collected ball",
    {
      path: "/index/energy/member_energy_income",
      // The balls are on the home tab, so there is no screen to open and none to go back from. The
      // member leaves by switching tabs instead.
      open: async (page) => {
        await expect(page.getByTestId("energy-ball")).toHaveCount(4);
      },
      send: (page) => page.getByTestId("energy-ball").first().click(),
      away: {
        go: async (page) => {
          await page.getByRole("tab", { name: "我的" }).click();
          await expect(mine(page)).toBeVisible();
        },
        back: (page) => page.getByRole("tab", { name: "首页" }).click(),
      },
    },
  ],
  [
    "a registration",
    {
      path: "/index/login/register",
      signedOut: true,
      open: async (page) => {
        await registrationForm(page);
        await fillIn(page, {
          请输入验证码: "888888",
          请输入登录密码: "pass99",
          请再次输入登录密码: "pass99",
          请输入安全码: "246810",
          请再次输入安全码: "246810",
          请输入邀请码: "13800138000",
        });
      },
      send: (page) => button(page, "注册").click(),
    },
  ],
  [
    "an SMS code",
    {
      path: "/index/login/Icode",
      signedOut: true,
      open: registrationForm,
      // Needs no more than the phone number, so `registrationForm` serves as its whole
      // preparation.
      send: (page) => button(page, "获取验证码").click(),
    },
  ],
];

// One test for each action. Those with `away` leave their screen open and return to it; the others
// close it, and the failure has to show on whatever is in view then.
for (const [name, action] of failedActions) {
  const where = action.away ? "moved on is told once the screen is back in view" : "went back is told on the screen in view";
  test(`${name} that fails after the member ${where}`, async ({ page, request, standin }) => {
    if (action.signedOut) await page.goto("/");
    else await signedInTestPage(page);
    await action.open(page, request);
    await settled(page);
    // Armed as late as possible, after the preparation has settled, so that the request sent next
    // is the one that fails, 800 ms later.
    await standin.next({ path: action.path, code: 1, msg: FAILED, delayMs: 800 });
    await action.send(page);
    // The member leaves once the request is recorded. Leaving sooner could close the screen before
    // anything was sent.
    await expect.poll(async () => (await standin.requests(action.path)).length).toBe(1);
    const left = action.away ? action.away.go(page) : button(page, "返回").click();
    await left;
    if (action.away) {
      await settled(page);
      // The failure has come while the screen was out of view and must not be told there. It is
      // expected only after `back`.
      await expect(toast(page)).toHaveCount(0);
      await action.away.back(page);
    }
    await expect(toast(page)).toHaveText(FAILED);
    // Showing the message late must not have sent the action again.
    expect(await standin.requests(action.path)).toHaveLength(1);
  });
}

// Both answers would normally open a payment sheet, which makes no sense once the screen that
// asked has closed.
for (const name of ["a mall payment", "a top-up"]) {
  const action = new Map(failedActions).get(name)!;
  test(`${name} whose payment answer comes after the member went back launches nothing and says 订单未支付`, async ({ page, request, standin }) => {
    await signedInTestPage(page);
    await action.open(page, request);
    await settled(page);
    // Given a delay and no code, so the service's usual answer comes, merely late. What is tested
    // is the launch after it, not a failure.
    await standin.next({ path: action.path, delayMs: 800 });
    await action.send(page);
    await expect.poll(async () => (await standin.requests(action.path)).length).toBe(1);
    await button(page, "返回").click();
    await expect(toast(page)).toHaveText("订单未支付");
    await settled(page);
    // Looked for after settling, because a sheet launched by the late answer could still be on its
    // way when the toast appears.
    await expect(page.getByTestId("wechat-pay-sheet")).toHaveCount(0);
    await expect(page.locator("[data-route]")).toHaveCount(1);
  });
}

// Each row holds the action's name, the message of its success, a description for the title, and a
// function that opens something over the form and returns the function that closes it again.
for (const [name, told, opened, close] of [
  ["an advert", "发布成功", "its date picker", async (page: Page) => {
    // Matched by its beginning, as the rest of the button's name may hold the chosen date.
    await top(page).getByRole("button", { name: /^开始时间/ }).click();
    await expect(page.getByText("确定", { exact: true })).toBeVisible();
    return () => page.getByText("取消", { exact: true }).click();
  }],
  ["a new nickname", "修改成功", "the sex sheet", async (page: Page) => {
    await button(page, "性别").click();
    await expect(dialog(page).getByRole("button", { name: "女" })).toBeVisible();
    return () => dialog(page).getByRole("button", { name: "取消" }).click();
  }],
] as const) {
  const action = new Map(failedActions).get(name)!;
  test(`${name} that succeeds while the member has ${opened} open closes the screen only once it is closed`, async ({ page, request, standin }) => {
    await signedInTestPage(page);
    await action.open(page, request);
    await settled(page);
    await standin.next({ path: action.path, delayMs: 800 });
    await action.send(page);
    // Has to be open before the 800 ms are over, so that the success arrives while the member is
    // busy with it.
    const closeIt = await close(page);
    await settled(page);
    expect(await standin.requests(action.path)).toHaveLength(1);
    await expect(toast(page)).toHaveCount(0);
    // The tabs and the form: with the answer in, the form is still open, and so is what the member
    // opened on it.
    await expect(page.locator("[data-route]")).toHaveCount(2);
    // Nothing new is sent here. Closing the picker or the sheet is what lets the waiting success
    // show and the form close.
    await closeIt();
    await expect(toast(page)).toHaveText(told);
    await expect(page.locator("[data-route]")).toHaveCount(1);
  });
}

/** A small picture for the upload: a 1×1 PNG. */
const PNG = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==", "base64");
