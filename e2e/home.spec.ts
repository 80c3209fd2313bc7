// The home tab in a browser: the energy balls and their collection, what the
// first tab's tap and a pull reload, the step task with the step simulator,
// the task list's result, the notices' paging and tabs, and the service's
// HTML bodies.
import type { APIRequestContext, Page } from "@playwright/test";
import { drag, expect, signIn, type Standin, startWithToken, test, toast, top } from "./fixtures";

const BANNERS = "/index/Advertisingpub/list";
const BALLS = "/index/energy/member_unclaimed_energy";
const UNREAD = "/index/index/unread_notice_num";
const COLLECT = "/index/energy/member_energy_income";
const TASKS = "/index/task/list";
const TAKE = "/Index/Task/getTask";
const STEP = "/Index/Energy/step";
const ANNOUNCEMENTS = "/index/Membermessage/list";
const TRADE_NOTICES = "/index/index/member_notice";

/**
 * A locator is resolved anew at each use, so the same call made after a collection or a reload
 * sees the balls then on the page.
 */
const balls = (page: Page) => page.getByTestId("energy-ball");
/**
 * The name must match exactly, because a part of it would be enough otherwise: "通知" would also
 * find the heading "通知详情", and "任务" other titles that contain it.
 */
const title = (page: Page, name: string) => page.getByRole("heading", { level: 1, name, exact: true });
/**
 * The search stays inside top(page): a click fails when its locator finds two elements, as it
 * would with the arrows of two screens in the page together.
 */
const back = (page: Page) => top(page).getByRole("button", { name: "返回" });
/**
 * Reads the number once and does not wait. Wrap it in expect.poll when the request may still be on
 * its way; a plain expect fits where an earlier step has already shown that the load took place.
 */
const count = async (standin: Standin, path: string) => (await standin.requests(path)).length;
/**
 * Gives the page parameter of each recorded request in order, as strings, so comparing with ["1",
 * "2"] checks the pages asked for, their order and that no further request was made.
 */
const pages = async (standin: Standin, path: string) => (await standin.requests(path)).map((r) => Object.fromEntries(r.params).page);

/** Opens the app signed in as the demo member, on the home tab with its balls; returns the token. */
async function openHome(page: Page, request: APIRequestContext): Promise<string> {
  // The sign-in goes to the service directly, and the token is handed over before goto, so the app
  // starts signed in and the login screen plays no part in these tests.
  const token = await signIn(request);
  await startWithToken(page, token);
  await page.goto("/");
  // The splash must be left before the home tab can be used. The number after 跳过 depends on the
  // moment, so the pattern takes one or more digits.
  await page.getByRole("button", { name: /^跳过\d+$/ }).click();
  // Four balls on the page mean the first balls request has been answered. The tests build on
  // this: their counts of BALLS start from 1.
  await expect(balls(page)).toHaveCount(4);
  return token;
}

/** The member's energy as the service now holds it. */
async function energy(request: APIRequestContext, token: string): Promise<string> {
  // Asks the service and not the page, so the result does not depend on what the app has redrawn.
  // This path is not among those the tests here count, so reading the energy leaves their numbers
  // alone.
  const body = await (await request.get(`/index/member/member_info?token=${token}`, { headers: { Authorization: `Bearer ${token}` } })).json();
  return body.data.energy as string;
}

test("the balls read their grams with two decimals; collecting one says 领取成功, the ball goes and the energy grows", async ({ page, request, standin, consoleErrors }) => {
  const token = await openHome(page, request);
  // An array given to toHaveText checks the number of balls, their order and each text together.
  await expect(balls(page)).toHaveText(["12.00g", "0.08g", "3.50g", "1.00g"]);
  expect(await energy(request, token)).toBe("1250.50");

  // The first ball holds 12.00 g, so the energy must go from 1250.50 to 1262.50 below.
  await balls(page).first().click();
  await expect(toast(page)).toHaveText("领取成功");
  await expect(balls(page)).toHaveText(["0.08g", "3.50g", "1.00g"]);
  // Parameters are compared as strings, hence "301". With no collection recorded, the [0] is
  // undefined and the test stops here.
  expect(Object.fromEntries((await standin.requests(COLLECT))[0].params).id).toBe("301");
  expect(await energy(request, token)).toBe("1262.50");
  // a collection reloads everything
  expect(await count(standin, BALLS)).toBe(2);
  // One request from opening the tab and one from the reload after the collection, the same sum as
  // for the balls.
  expect(await count(standin, UNREAD)).toBe(2);
  expect(consoleErrors).toEqual([]);
});

test("a ball the service no longer has shows its message and stays", async ({ page, request, standin }) => {
  await openHome(page, request);
  // The answer has to be prepared before the click that uses it. Code 1 marks a refusal, and its
  // msg is the text expected in the toast.
  await standin.next({ path: COLLECT, code: 1, msg: "该能量已收取或已过期" });
  // nth counts from 0, so this is the second ball, the one with 0.08 g.
  await balls(page).nth(1).click();
  await expect(toast(page)).toHaveText("该能量已收取或已过期");
  await expect(balls(page)).toHaveCount(4);
  // Still the opening load alone: a refused collection starts no reload, unlike a successful one.
  expect(await count(standin, BALLS)).toBe(1);
});

test("the first tab's tap reloads banners and the unread count; a pull reloads the balls too, at new places", async ({ page, request, standin }) => {
  await openHome(page, request);
  // Polled, since openHome waits for the balls only and the unread count is a separate request.
  // The numbers below are measured from this 1.
  await expect.poll(() => count(standin, UNREAD)).toBe(1);
  // the splash's banners and those of the four tabs, which the shell builds at
  // once (the other tabs' code may still be arriving)
  await expect.poll(() => count(standin, BANNERS)).toBe(5);
  // One for the splash and four for the tabs. The tap must bring the total to 6 and the pull to 7.
  const banners = 5;
  // Reads the left value written in each ball's own style and not its drawn position, so a
  // movement made by a transform would not pass for a new place.
  const places = () => balls(page).evaluateAll((els) => els.map((e) => (e as HTMLElement).style.left));
  const before = await places();

  await page.getByRole("tab", { name: "首页" }).click();
  // The wait is on the unread count; the banners and balls are then read once.
  await expect.poll(() => count(standin, UNREAD)).toBe(2);
  expect(await count(standin, BANNERS)).toBe(banners + 1);
  // The tap leaves the balls out: no second request, and the places stay equal to those noted
  // before it.
  expect(await count(standin, BALLS)).toBe(1);
  expect(await places()).toEqual(before);

  const home = page.getByTestId("home-page");
  // This shorter drag shows the header's first text and must not load anything. The totals below
  // leave room for one reload by pulling, that of the 200 drag: unread 1 + 1 + 1 = 3, balls 1 + 1
  // = 2.
  await drag(page, home, 100, false);
  await expect(home.getByTestId("refresh-header")).toContainText("下拉刷新");
  await drag(page, home, 200);
  await expect(home.getByTestId("refresh-header")).toContainText("刷新完成");
  // The clock is not fixed, so only the form of the time is checked: 9:05 and 14:30 both match.
  await expect(home.getByTestId("refresh-header")).toContainText(/更新于 \d{1,2}:\d\d/);
  await expect.poll(() => count(standin, BALLS)).toBe(2);
  expect(await count(standin, UNREAD)).toBe(3);
  expect(await count(standin, BANNERS)).toBe(banners + 2);
  await expect(balls(page)).toHaveCount(4);
  // The count of 4 is also true of the old balls, so the places are polled until they differ. One
  // changed value is enough for that.
  await expect.poll(places).not.toEqual(before);
});

/** Opens the step task's detail and answers the step simulator with `steps`. */
async function openStepTask(page: Page, steps: number): Promise<void> {
  await top(page).getByRole("button", { name: "每日步数" }).click();
  await expect(title(page, "每日步数详情")).toBeVisible();
  // The sheet is looked up from the page and not from top(page), as the simulator is not taken to
  // be part of the top screen.
  const sheet = page.getByTestId("step-counter-sheet");
  await sheet.getByLabel("今日步数").fill(String(steps));
  await sheet.getByRole("button", { name: "返回步数" }).click();
  // Callers tap a button of the detail next, so the helper returns only when the sheet has gone
  // from the page.
  await expect(sheet).toHaveCount(0);
}

test("the step task is taken, then claimed with the simulator's count: one short is refused, the total itself is paid", async ({ page, request, standin, consoleErrors }) => {
  const token = await openHome(page, request);
  await page.getByRole("button", { name: "任务" }).click();
  await expect(title(page, "任务")).toBeVisible();

  // A count of 0 is enough here: taking the task does not depend on the steps, only the claim
  // does.
  await openStepTask(page, 0);
  await top(page).getByRole("button", { name: "领取任务" }).click();
  await expect(toast(page)).toHaveText("领取成功");
  await expect(title(page, "任务")).toBeVisible();
  // Comparing the whole list shows that one request was sent and that it named task 1.
  expect((await standin.requests(TAKE)).map((r) => Object.fromEntries(r.params).taskid)).toEqual(["1"]);
  // the detail came back with a result: the list reloaded
  await expect.poll(() => count(standin, TASKS)).toBe(2);

  // 4999 and 5000 lie on either side of the limit of 5000, so a comparison that is off by one
  // fails in one of the two claims.
  await openStepTask(page, 4999);
  await top(page).getByRole("button", { name: "领取奖励" }).click();
  await expect(toast(page)).toHaveText("运动步数不满足领取条件");
  // The refusal comes from the app itself: the service was never asked to pay.
  expect(await count(standin, STEP)).toBe(0);
  // A refused claim leaves the detail open, so the test goes back by the arrow; a successful one
  // returns to the list without it.
  await back(page).click();
  await expect(title(page, "任务")).toBeVisible();

  await openStepTask(page, 5000);
  await top(page).getByRole("button", { name: "领取奖励" }).click();
  await expect(toast(page)).toHaveText("领取成功");
  await expect(title(page, "任务")).toBeVisible();
  // One request in total over both claims, carrying the simulator's count unchanged.
  expect((await standin.requests(STEP)).map((r) => Object.fromEntries(r.params).step)).toEqual(["5000"]);
  // No ball was collected here, so the growth from 1250.50 is the task's payment alone: 5.00.
  expect(await energy(request, token)).toBe("1255.50");
  expect(consoleErrors).toEqual([]);
});

test("the step simulator's error is shown, and the claim is then refused with the count 0", async ({ page, request, standin }) => {
  await openHome(page, request);
  await page.getByRole("button", { name: "任务" }).click();
  // The task has to be taken first; its button then reads 领取奖励 in place of 领取任务.
  await openStepTask(page, 0);
  await top(page).getByRole("button", { name: "领取任务" }).click();
  await expect(toast(page)).toHaveText("领取成功");

  await top(page).getByRole("button", { name: "每日步数" }).click();
  // openStepTask is not used here because it answers with a count, while this test needs the
  // sheet's other button.
  await page.getByTestId("step-counter-sheet").getByRole("button", { name: "返回错误" }).click();
  await expect(toast(page)).toHaveText("无法读取今日步数，请检查运动与健身权限");
  await top(page).getByRole("button", { name: "领取奖励" }).click();
  // toHaveText keeps looking until the text matches, so the permission message still on show does
  // not disturb this check.
  await expect(toast(page)).toHaveText("运动步数不满足领取条件");
  expect(await count(standin, STEP)).toBe(0);

  // a task other than the step task has no button and asks for no count
  await back(page).click();
  await top(page).getByRole("button", { name: "邀请好友" }).click();
  await expect(title(page, "邀请好友详情")).toBeVisible();
  // The pattern covers both 领取任务 and 领取奖励. A count of 0 is true at once on a screen still
  // arriving, which is why the title is awaited first.
  await expect(top(page).getByRole("button", { name: /领取/ })).toHaveCount(0);
  await expect(page.getByTestId("step-counter-sheet")).toHaveCount(0);
});

test("the task list's arrow hands back true and home reloads; the system back does not", async ({ page, request, standin }) => {
  await openHome(page, request);
  await page.getByRole("button", { name: "任务" }).click();
  await expect(title(page, "任务")).toBeVisible();
  // Going back in the browser's history stands for the system back, which leaves the screen
  // without the arrow's result.
  await page.evaluate(() => history.back());
  await expect(title(page, "任务")).toHaveCount(0);
  // One route left means the task list is out of the page and home is alone again.
  await expect(page.locator("[data-route]")).toHaveCount(1);
  // nothing was asked for after the return
  await page.getByRole("button", { name: "任务" }).click();
  // Opening the list a second time makes the second request. Waiting for it gives a reload of home
  // time to show up before the balls are counted.
  await expect.poll(() => count(standin, TASKS)).toBe(2);
  expect(await count(standin, BALLS)).toBe(1);

  await back(page).click();
  await expect.poll(() => count(standin, BALLS)).toBe(2);
  // The opening load and the arrow's reload. The return by the system back added nothing to either
  // count.
  expect(await count(standin, UNREAD)).toBe(2);
});

test("notices load page 1, page 2 at the list's end, and a pull down leaves page 1 alone", async ({ page, request, standin, consoleErrors }) => {
  await openHome(page, request);
  await page.getByRole("button", { name: "通知" }).click();
  await expect(title(page, "通知")).toBeVisible();
  const cards = page.getByTestId("notice-card");
  await expect(cards).toHaveCount(10);
  await expect(cards.first()).toContainText("· 系统升级公告");
  await expect(cards.first()).toContainText("时间：2026-12-20 09:00:00");

  // a swipe up to the end of a list longer than the screen starts the load by itself
  const list = page.getByTestId("notice-list");
  // Stops 40 px short of the end, so that the finger's movement, and not the scroll set by script,
  // carries the list over it.
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 40 }));
  await drag(page, list, -300);
  // Either text is right: the answer may have come before the footer is read.
  await expect(page.getByTestId("refresh-footer")).toContainText(/正在加载|加载完成/);
  await expect(cards.filter({ hasText: "· 平台公告第15期" })).toHaveCount(1);
  // the view stays where the user left it, not carried to the new end
  await expect(cards.filter({ hasText: "· 平台公告第16期" })).toBeInViewport();
  expect(await pages(standin, ANNOUNCEMENTS)).toEqual(["1", "2"]);
  // page 2's rows follow page 1's: the list draws the rows near its view, so
  // scroll to its last rows (short of the end, where it would load page 3)
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 80 }));
  await expect(cards.filter({ hasText: "· 平台公告第6期" })).toHaveCount(1);
  const titles = await cards.evaluateAll((els) => els.map((e) => e.querySelector("span:not([data-testid])")?.textContent));
  // The drawn rows need not begin with the list's first, so the pair is cut out from where the
  // 16th issue stands. This shows that page 2 begins right after page 1, with no row lost or
  // repeated. If the 16th is not drawn, indexOf gives -1 and the comparison fails.
  expect(titles.slice(titles.indexOf("· 平台公告第16期"), titles.indexOf("· 平台公告第16期") + 2)).toEqual(["· 平台公告第16期", "· 平台公告第15期"]);

  // A pull refreshes only from the top; further down, the same drag would just scroll the list.
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await drag(page, list, 250);
  // The pull starts over with page 1 and does not go on to page 3. The ten cards below show that
  // its rows replace the old ones.
  await expect.poll(() => pages(standin, ANNOUNCEMENTS)).toEqual(["1", "2", "1"]);
  await expect(cards).toHaveCount(10);
  expect(consoleErrors).toEqual([]);
});

test.describe("in a desktop browser", () => {
  // Holds for this group only: the tests outside it keep the touch device.
  test.use({ hasTouch: false, isMobile: false });

  test("a mouse pulls the notices down twice, and one tap of the arrow then closes them", async ({ page, request, standin }) => {
    await openHome(page, request);
    await page.getByRole("button", { name: "通知" }).click();
    const cards = page.getByTestId("notice-card");
    await expect(cards).toHaveCount(10);
    const list = page.getByTestId("notice-list");
    // A trial click makes the checks of a real one without clicking. It waits until the list has
    // stopped moving, so the box measured next is its final place.
    await list.click({ trial: true });
    const box = (await list.boundingBox())!;
    // beside the cards, on the list itself
    const x = box.x + 5;
    for (const round of [1, 2]) {
      // the list is still again once its finished state is over
      await expect(top(page).getByTestId("refresh-header")).toContainText("下拉刷新");
      await page.mouse.move(x, box.y + 40);
      await page.mouse.down();
      // Twenty moves of 12 px pull the list down by 240 px, giving the page a run of move events
      // as a hand would. The button is still held when the header is read, since the load waits
      // for the release.
      for (let i = 1; i <= 20; i++) await page.mouse.move(x, box.y + 40 + i * 12);
      await expect(top(page).getByTestId("refresh-header")).toContainText("开始刷新");
      await page.mouse.up();
      // The opening load plus one for each pull: 2 requests after the first round, 3 after the
      // second.
      await expect.poll(() => pages(standin, ANNOUNCEMENTS)).toHaveLength(1 + round);
    }
    await back(page).click();
    await expect(title(page, "通知")).toHaveCount(0);
  });
});

test("a tab switched while the other tab's page is slow never shows that tab's rows", async ({ page, request, standin }) => {
  await openHome(page, request);
  await page.getByRole("button", { name: "通知" }).click();
  const cards = page.getByTestId("notice-card");
  await expect(cards).toHaveCount(10);

  // Prepared before the tap, so the delay falls on the announcements asked for by that tap and not
  // on the trade notices after it.
  await standin.next({ path: ANNOUNCEMENTS, delayMs: 1500 });
  await page.getByRole("tab", { name: "公告通知" }).click();
  // the list empties the moment the tab is tapped
  await expect(page.getByTestId("empty-view")).toHaveText("暂无数据");
  // Started before the tab is switched, and awaited only once the other rows are shown. The
  // opening load is long answered, so the response it catches is the delayed one.
  const slow = page.waitForResponse((r) => r.url().includes(ANNOUNCEMENTS));
  await page.getByRole("tab", { name: "交易通知" }).click();
  await expect(cards).toHaveCount(10);
  await expect(cards.first()).toContainText("· 订单已匹配");
  await slow;
  // Lets the page reach its next frame after the late response. Without it, the checks below could
  // pass before wrong rows had a chance to be drawn.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
  await expect(cards).toHaveCount(10);
  await expect(page.getByText("平台公告", { exact: false })).toHaveCount(0);
  expect(await pages(standin, TRADE_NOTICES)).toEqual(["1"]);

  // the trade notices' read marks: red for 1, grey for 0 and 2
  const dots = page.getByTestId("read-dot");
  // The browser reports computed colours in rgb form, whatever form the style was written in. Five
  // marks are enough to see both colours.
  const colours = await dots.evaluateAll((els) => els.slice(0, 5).map((e) => getComputedStyle(e).backgroundColor));
  expect(colours).toEqual(["rgb(244, 67, 54)", "rgb(244, 67, 54)", "rgb(244, 67, 54)", "rgb(153, 153, 153)", "rgb(153, 153, 153)"]);

  // a trade notice read and left by the arrow reloads the tab from page 1; its mark is gone
  await cards.first().click();
  await expect(title(page, "通知详情")).toBeVisible();
  await expect(top(page).getByText("发布时间：2026-12-20 10:30:00")).toBeVisible();
  await back(page).click();
  // The second "1" is the reload after the arrow; the tab had loaded once before it.
  await expect.poll(() => pages(standin, TRADE_NOTICES)).toEqual(["1", "1"]);
  await expect(dots.first()).toHaveCSS("background-color", "rgb(153, 153, 153)");
  // and by the system back, it does not
  await cards.nth(1).click();
  await expect(title(page, "通知详情")).toBeVisible();
  await page.evaluate(() => history.back());
  await expect(title(page, "通知")).toBeVisible();
  await expect(top(page).getByRole("tab", { name: "交易通知" })).toBeVisible();
  expect(await pages(standin, TRADE_NOTICES)).toEqual(["1", "1"]);
});

test("a failed first page says so and leaves 暂无数据 with nothing to pull; a tab tap loads again", async ({ page, request, standin }) => {
  await openHome(page, request);
  await standin.next({ path: ANNOUNCEMENTS, code: 1, msg: "公告加载失败" });
  await page.getByRole("button", { name: "通知" }).click();
  await expect(toast(page)).toHaveText("公告加载失败");
  await expect(page.getByTestId("empty-view")).toHaveText("暂无数据");
  // With no rows there is no pull header either, so the reload is tried by tapping the tab.
  await expect(top(page).getByTestId("refresh-header")).toHaveCount(0);
  // The prepared failure served one request only; this load gets the usual ten rows.
  await page.getByRole("tab", { name: "公告通知" }).click();
  await expect(page.getByTestId("notice-card")).toHaveCount(10);
});

test("the service's HTML in an article, a notice and a task shows its text and runs no script", async ({ page, request, standin }) => {
  // The fixture is named in the arguments so that it is set up for the test, though the body has
  // no use for it.
  void standin;
  await openHome(page, request);
  // Names the flags found set on the app's window. Reading them once at the end is enough: the
  // page is not loaded again in between, so a flag set by the first article would still be there.
  const ran = () =>
    page.evaluate(() => {
      const w = window as unknown as Record<string, boolean | undefined>;
      return ["__strategyScriptRan", "__noticeScriptRan", "__taskScriptRan"].filter((k) => w[k]);
    });
  // A function, so that the text is looked up in whichever screen is on top at each use.
  const body = () => top(page).getByTestId("rich-text");

  await page.getByRole("button", { name: "攻略" }).click();
  await expect(title(page, "攻略")).toBeVisible();
  await expect(top(page).getByRole("button", { name: /^· / })).toHaveCount(24);
  await top(page).getByRole("button", { name: "· 如何快速收集能量", exact: true }).click();
  await expect(title(page, "攻略详情")).toBeVisible();
  await expect(body()).toContainText("每天打开首页，点击能量球即可收取能量。");
  await expect(top(page).getByRole("heading", { level: 2 })).toHaveText("如何快速收集能量");
  // The whole value is compared. With allow-scripts alone the embedded page may run its own
  // scripts but is kept in an origin apart from the app's.
  await expect(body().locator("iframe")).toHaveAttribute("sandbox", "allow-scripts");
  await expect(body().locator("script")).toHaveCount(0);
  // Two steps back: from the article to the list, then from the list to home.
  await back(page).click();
  await back(page).click();

  await page.getByRole("button", { name: "通知" }).click();
  await page.getByTestId("notice-card").first().click();
  await expect(body()).toContainText("升级维护");
  await expect(body().locator("iframe")).toHaveCount(1);
  await back(page).click();
  await back(page).click();

  await page.getByRole("button", { name: "任务" }).click();
  await top(page).getByRole("button", { name: "每日步数" }).click();
  // The detail asks for the step count first. The sheet is answered without typing a number, just
  // to get it out of the way.
  await page.getByTestId("step-counter-sheet").getByRole("button", { name: "返回步数" }).click();
  await expect(body()).toContainText("每天步行满 5000 步");
  expect(await ran()).toEqual([]);
});

test("a banner's picture is stretched to the carousel's box, not cropped", async ({ page, request }) => {
  await openHome(page, request);
  const carousel = page.getByTestId("home-page").getByTestId("banner-carousel");
  const picture = carousel.locator("img").first();
  await expect(picture).toBeVisible();
  // Sizes are rounded to whole pixels, so 199.6 and 200.4 count as equal.
  const [fit, box, inside] = await picture.evaluate((img) => {
    const slide = img.closest("[data-testid=banner-carousel]")!.getBoundingClientRect();
    const r = img.getBoundingClientRect();
    return [getComputedStyle(img).objectFit, [Math.round(slide.width), Math.round(slide.height)], [Math.round(r.width), Math.round(r.height)]];
  });
  // The style has to be checked as well as the size: with "cover" the picture's box would fill the
  // carousel too, yet the picture would be cropped.
  expect(fit).toBe("fill");
  expect(inside).toEqual(box);
});
