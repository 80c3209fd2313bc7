// The team tab: its five requests at sign-in and none on a tab tap, the
// counters and energy as they arrive, the statistics gate and the tables.
import type { Page } from "@playwright/test";
import jsQR from "jsqr";
import { browserBack, DATES, expect, settled, test, toLoginForm } from "./fixtures";

test.use({ viewport: { width: 390, height: 844 } });

const TEAM = "/index/member/member_team_info";
/**
 * The banner list stands first because the checks below drop it with slice(1): other screens ask
 * for it as well, so its number of requests at sign-in is not fixed by this tab.
 */
const FIVE = ["/index/Advertisingpub/list", TEAM, "/index/Advertising/explain", "/index/member/nowcitypartner", "/index/index/base_parameter_check"];

/**
 * Hidden matches are filtered out because Playwright refuses to act on a locator that matches
 * several elements, and a covered screen could hold a field with the same hint.
 */
const field = (page: Page, hint: string) => page.getByPlaceholder(hint, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true }).filter({ visible: true });
const team = (page: Page) => page.getByTestId("team-page");

/**
 * Returns once the home tab shows, not once the requests started by the sign-in have been
 * answered. A test that depends on those answers has to wait for them itself.
 */
async function signInWith(page: Page): Promise<void> {
  await page.goto("/");
  await toLoginForm(page);
  await field(page, "请输入手机号").fill("13800138000");
  await field(page, "请输入密码").fill("123456");
  await button(page, "登录").click();
  await expect(page.getByRole("tab", { name: "首页" })).toBeVisible();
}

test("signing in sends the tab's five requests once; a tab tap sends none; the figures arrive", async ({ page, standin }) => {
  // Queued before the sign-in, because that is when the request goes out. The 1.5 s delay leaves
  // time to see the tab's zero state before these figures replace it.
  await standin.next({ path: TEAM, delayMs: 1500, code: 0, data: { energy: "12.5", ability: "", total_num: 4, active_num: 3, isReal_num: 2 } });
  await signInWith(page);
  await page.getByRole("tab", { name: "战盟" }).click();
  await expect(team(page)).toBeVisible();
  // These two checks have to pass while the answer is still held back. Afterwards active_num 3,
  // isReal_num 2 and total_num 4 read as 3活跃2认证4注册, the energy "12.5" gains a second decimal, and
  // the empty ability shows as 0.
  await expect(page.getByTestId("team-counters")).toHaveText("0活跃0认证0注册");
  await expect(page.getByTestId("team-energy")).toHaveText("0g");
  await expect(page.getByTestId("team-energy")).toHaveText("12.50g");
  await expect(page.getByTestId("team-counters")).toHaveText("3活跃2认证4注册");
  await expect(page.getByTestId("team-ability")).toHaveText("0");
  await page.screenshot({ path: "test-results/team-tab.png" });
  // the banners are asked for by other screens too; the tab's own four came once
  for (const path of FIVE.slice(1)) expect((await standin.requests(path)).length, path).toBe(1);
  // The numbers come back in the order of FIVE, so two snapshots can be compared position by
  // position.
  const counts = async () => Promise.all(FIVE.map(async (path) => (await standin.requests(path)).length));
  // (the home tab reloads itself when tapped, so the count starts after it)
  await page.getByRole("tab", { name: "首页" }).click();
  // The home tab's reload has to be over before the snapshot. A request of its own arriving later
  // would be counted against the tap on 战盟.
  await settled(page);
  const before = await counts();
  await page.getByRole("tab", { name: "战盟" }).click();
  await expect(team(page)).toBeVisible();
  // A request set off by the tap needs time to reach the service. Comparing at once could pass
  // before it was recorded.
  await settled(page);
  expect(await counts()).toEqual(before);
});

test("系统信息, 我的等级 and 我的爵位 open their screens with the service's figures", async ({ page }) => {
  await signInWith(page);
  await page.getByRole("tab", { name: "战盟" }).click();
  await button(page, "系统信息").click();
  await expect(page.getByText("成交总量：45678.90g")).toBeVisible();
  await expect(page.getByText("产出总量：880000.5g")).toBeVisible();
  await page.screenshot({ path: "test-results/team-system-info.png" });
  await button(page, "返回").click();
  await button(page, "我的等级").click();
  await expect(page.getByTestId("table-row")).toHaveCount(3);
  await page.screenshot({ path: "test-results/team-grade.png" });
  await button(page, "返回").click();
  await button(page, "我的爵位").click();
  // The cells' texts run together without a separator, so the title 男爵 and its 12.33% are matched
  // as one string.
  await expect(page.getByTestId("table-row").first()).toContainText("男爵12.33%");
  await page.screenshot({ path: "test-results/team-nobility.png" });
});

test("城市合伙人 shows the area's partner", async ({ page }) => {
  await signInWith(page);
  await page.getByRole("tab", { name: "战盟" }).click();
  // The partner is among the five requests sent at sign-in, so the wait lets that answer arrive
  // before the button is tapped.
  await settled(page);
  await button(page, "城市合伙人").click();
  await expect(page.getByRole("dialog")).toContainText("北京市朝阳区");
  await button(page, "知道了").click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
});

const REFERRALS = "/index/member/direct_team";
const FEE = "/index/member/team_bestowal_calculate";
const GIFT = "/index/member/team_bestowal";
/**
 * Turns the recorded name and value pairs into an object. A name that was not sent gives
 * undefined, and of a name sent twice the last value counts.
 */
const param = (r: { params: [string, unknown][] }, key: string) => Object.fromEntries(r.params)[key];

/**
 * Waiting for the three rows means the first list request has been sent and answered, so callers
 * may read the last recorded request without checking that there is one.
 */
async function openFriends(page: Page): Promise<void> {
  await signInWith(page);
  await page.getByRole("tab", { name: "战盟" }).click();
  await button(page, "我的好友").click();
  await expect(page.getByTestId("referral-row")).toHaveCount(3);
}

test("the sort menu asks again with the chosen key and moves its check", async ({ page, standin }) => {
  await openFriends(page);
  expect(param((await standin.requests(REFERRALS)).at(-1)!, "sort")).toBe("createTime");
  await button(page, "排序").click();
  // The 已选 image is looked for inside the option's own element, which ties the check to that
  // option and not just to the open menu.
  await expect(page.getByText("按时间排序").getByRole("img", { name: "已选" })).toBeVisible();
  await page.screenshot({ path: "test-results/team-sort-menu.png" });
  await page.getByText("按能量排序").click();
  // Polled because the tap returns before the new request is recorded. Until then the last request
  // is still the one sorted by createTime.
  await expect.poll(async () => param((await standin.requests(REFERRALS)).at(-1)!, "sort")).toBe("energy");
  await expect(page.getByTestId("referral-row").first()).toContainText("13900000011");
  await button(page, "排序").click();
  await expect(page.getByText("按能量排序").getByRole("img", { name: "已选" })).toBeVisible();
  await expect(page.getByText("按时间排序").getByRole("img", { name: "已选" })).toHaveCount(0);
  // the back button closes the open menu first, then the screen
  await browserBack(page);
  await expect(page.getByText("按能量排序")).toBeHidden();
  await expect(page.getByTestId("referral-row")).toHaveCount(3);
  await browserBack(page);
  await expect(page.getByTestId("referral-row")).toHaveCount(0);
});

test("a slow preview for 5 never stands beside 50; a gift toasts, reloads and closes, and the next sheet's code is empty", async ({ page, standin }) => {
  await openFriends(page);
  await page.getByTestId("referral-row").first().getByRole("button", { name: "赠与" }).click();
  // Only the delay is given, and it falls to the next fee request, the one for 5. The request for
  // 50 follows undelayed, so its answer arrives first and the answer for 5 comes in late.
  await standin.next({ path: FEE, delayMs: 1500 });
  const amount = page.getByRole("textbox", { name: "交易数量" });
  await amount.fill("5");
  await amount.fill("50");
  await expect(page.getByTestId("gift-fee")).toHaveText("手续费(能量)：2.50g");
  await expect.poll(async () => (await standin.requests(FEE)).length).toBe(2);
  // The fee of 2.50 already stood here before the slow answer was in. Only the repeated check
  // after this wait shows that the late fee for 5 does not replace it; the total is then 50 + 2.50
  // = 52.50.
  await settled(page);
  await expect(page.getByTestId("gift-fee")).toHaveText("手续费(能量)：2.50g");
  await expect(page.getByTestId("gift-total")).toHaveText("总额：52.50g");
  await page.screenshot({ path: "test-results/team-gift.png" });
  // Taken before the gift is sent, so that the check for loads + 1 proves exactly one reload of
  // the list.
  const loads = (await standin.requests(REFERRALS)).length;
  await page.getByRole("textbox", { name: "安全码" }).fill("123456");
  // Two quick taps on purpose: the gift must still be sent once, which the request count checks
  // after things have settled.
  await button(page, "确定").dblclick();
  await expect(page.getByTestId("toast")).toHaveText("赠与成功");
  await expect(page.getByTestId("security-code-sheet")).toHaveCount(0);
  await settled(page);
  expect(await standin.requests(GIFT)).toHaveLength(1);
  expect(Object.fromEntries((await standin.requests(GIFT))[0].params)).toMatchObject({ num: "50", paypassword: "123456" });
  expect((await standin.requests(REFERRALS)).length).toBe(loads + 1);
  await page.getByTestId("referral-row").nth(1).getByRole("button", { name: "赠与" }).click();
  await expect(page.getByRole("textbox", { name: "安全码" })).toHaveValue("");
});

/** The text of the poster's QR code, read from its pixels as drawn in the page. */
async function readPosterCode(page: Page): Promise<string | null> {
  // Works on a copy of the SVG enlarged to 400 pixels, so the poster in the page stays as it is.
  // The copy becomes an image, is painted on a canvas, and its pixels go to jsQR outside the
  // browser. The result is null when no code is found, which lets a polling caller try again.
  const { data, width, height } = await page.getByTestId("poster-qr").evaluate(async (svg) => {
    const size = 400;
    const clone = svg.cloneNode(true) as SVGElement;
    clone.setAttribute("width", String(size));
    clone.setAttribute("height", String(size));
    const image = new Image();
    // The markup has to be encoded: a bare # in it, as in a colour, would end the data address
    // early.
    image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(new XMLSerializer().serializeToString(clone))}`;
    await image.decode();
    const canvas = document.createElement("canvas");
    // The 40 extra pixels leave a white border of 20 on each side. A QR reader needs such a light
    // margin to find the code's edges.
    canvas.width = canvas.height = size + 40;
    const g = canvas.getContext("2d")!;
    g.fillStyle = "#fff";
    g.fillRect(0, 0, canvas.width, canvas.height);
    g.drawImage(image, 20, 20, size, size);
    const pixels = g.getImageData(0, 0, canvas.width, canvas.height);
    // Copied into a plain array to pass from the page to the test; the clamped array jsQR expects
    // is rebuilt from it.
    return { data: Array.from(pixels.data), width: pixels.width, height: pixels.height };
  });
  return jsQR(Uint8ClampedArray.from(data), width, height)?.data ?? null;
}

test("the poster's code reads back as the share link, and 微信好友 hands WeChat that link a second later", async ({ page, baseURL }) => {
  // the page's clock is the test's, to say when the link goes
  await page.clock.install();
  // The page loads after the clock is installed, so the app's timers belong to that clock from the
  // start. It runs on normally until it is paused.
  await signInWith(page);
  await page.getByRole("tab", { name: "战盟" }).click();
  await button(page, "我的等级").click(); // fetches and stores the member record
  await expect(page.getByTestId("own-badge")).not.toHaveText("");
  await button(page, "返回").click();
  await button(page, "邀请好友").click();
  // The phone in the link is the account signInWith types in, so the expected text changes with
  // that account.
  const link = `${baseURL}/share/#/register?phone=13800138000`;
  await expect(page.getByTestId("poster")).toBeVisible();
  await expect.poll(() => readPosterCode(page)).toBe(link);
  await page.screenshot({ path: "test-results/team-poster.png" });
  // 朋友圈 first, which also brings the WeChat simulator to hand
  const shared = page.getByTestId("wechat-share-sheet");
  await button(page, "分享").click();
  await button(page, "朋友圈").click();
  await expect(shared).toContainText("分享到朋友圈");
  await shared.getByRole("button", { name: "取消" }).click();
  // The first share sheet must be gone, or the later check that nothing has reached WeChat would
  // find this one.
  await expect(shared).toHaveCount(0);

  // 微信好友 with the clock stopped: nothing reaches WeChat for 999 ms, the link does at 1000
  await button(page, "分享").click();
  await expect(button(page, "微信好友")).toBeVisible();
  // The clock can only be paused at a moment that has not passed. The 100 ms cover the time
  // between reading the page's clock and pausing it.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  await button(page, "微信好友").click();
  await page.clock.runFor(999);
  await pageTurn(page);
  // count() reads once and does not retry, so the page gets a turn first to show a sheet that
  // opened too early. The next millisecond completes the 1000.
  expect(await shared.count()).toBe(0);
  await page.clock.runFor(1);
  await page.clock.resume();
  await expect(shared).toBeVisible();
  await expect(shared).toContainText("发送给朋友");
  await expect(shared).toContainText("分享到好友");
  await expect(shared).toContainText(link);
});

/** A turn of the page's own tasks (it does not wait on the page's clock). */
const pageTurn = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((done) => {
        // The installed clock replaces setTimeout, which would not fire while the clock is paused.
        // Messages on a port are delivered regardless.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => done();
        channel.port2.postMessage(null);
      }),
  );

test("广而告之 leads through the explanation to the form, whose 我的广告 shows playing and not-started adverts by date", DATES, async ({ page }) => {
  await signInWith(page);
  await page.getByRole("tab", { name: "战盟" }).click();
  await settled(page);
  await button(page, "广而告之").click();
  await button(page, "确认").click();
  await expect(page.getByTestId("ad-total")).toHaveText("15");
  await expect(page.locator("[data-route]")).toHaveCount(2);
  await page.screenshot({ path: "test-results/team-ad-form.png" });
  // the start date's wheels write months and days in two digits
  await page.getByRole("button", { name: /^开始时间/ }).click();
  const picker = page.locator(".adm-picker");
  // the year wheel one step on (its screen-reader button; a finger would drag it)
  await picker.getByRole("button", { name: /^选择下一项：\d{4}$/ }).dispatchEvent("click");
  // and the month wheel back to the first month, however far from it today is
  const month = picker.locator(".adm-picker-view-column").nth(1);
  const earlier = month.getByRole("button", { name: /^选择上一项：\d+$/ });
  // The button for the previous month is missing once the first month is chosen, which ends the
  // loop: from 03 it takes two passes, 02 and then 01. Twelve is more than the eleven steps from
  // December, so a stuck wheel cannot loop forever.
  for (let i = 0; i < 12 && (await earlier.count()) > 0; i++) {
    const label = await month.getByRole("button", { name: /^当前选择的是：/ }).getAttribute("aria-label");
    // The event is sent directly because an ordinary click would first require the screen-reader
    // button to be visible and uncovered. The wait after it keeps the next pass from reading the
    // old month.
    await earlier.dispatchEvent("click");
    await expect(month.getByRole("button", { name: /^当前选择的是：/ })).not.toHaveAttribute("aria-label", label ?? "");
  }
  await expect(month.getByRole("button", { name: "当前选择的是：01" })).toHaveCount(1);
  // the wheel has come to rest
  await picker.getByText("01", { exact: true }).first().click({ trial: true });
  // Exact matching matters here, since a loose "1" would also match 01, 10, 11 and 12.
  await expect(picker.getByText("1", { exact: true })).toHaveCount(0);
  await page.screenshot({ path: "test-results/team-ad-date-picker.png" });
  await picker.getByRole("button", { name: "取消" }).click();
  await button(page, "我的广告").click();
  await expect(page.getByTestId("my-ad-row")).toHaveCount(10);
  const statuses = await page.getByTestId("my-ad-status").allTextContents();
  expect(statuses).toContain("正在播放");
  expect(statuses).toContain("未开始");
  await page.screenshot({ path: "test-results/team-my-ads.png" });
});
