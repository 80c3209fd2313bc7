// The app's frame in a browser: the splash countdown, the way into the login
// screen or the main shell, the four tabs, the back button, an expired login
// and the logout.
import gcoord from "gcoord";
import type { Page } from "@playwright/test";
import { browserBack, expect, logoutRow, sealedKeys, settled, signIn, startWithToken, test, type Standin } from "./fixtures";

/**
 * These paths are used in two ways: `standin.requests(path)` lists what arrived at one, and
 * `standin.next({ path, ... })` scripts the answer to the next request there.
 */
const BANNERS = "/index/Advertisingpub/list";
const SKIN = "/index/skin/def_skin";
const LATLNG = "/index/index/latlng";
const BALLS = "/index/energy/member_unclaimed_energy";
const UNREAD = "/index/index/unread_notice_num";
const MEMBER = "/index/member/member_info";

/**
 * The label carries the seconds left, so the pattern takes any digits; a test that cares about the
 * count checks the text itself.
 */
const skipBox = (page: Page) => page.getByRole("button", { name: /^跳过\d+$/ });
/**
 * Without `exact`, a name matches as a substring, and another button whose name contains 登录 would
 * match too.
 */
const loginButton = (page: Page) => page.getByRole("button", { name: "登录", exact: true });
const tab = (page: Page, name: string) => page.getByRole("tab", { name });
/**
 * A tab out of view hides its panel from the accessibility tree; without `includeHidden` the
 * carousel of a hidden tab could not be read.
 */
const panel = (page: Page, name: string) => page.getByRole("tabpanel", { name, includeHidden: true });
/** The screens on the navigation stack, once the slide-out of a closed one is over. */
const routes = (page: Page) => page.locator("[data-route]");

/** Fake timers that move only when the test says so. */
async function freezeClock(page: Page): Promise<void> {
  const start = new Date("2026-12-01T08:00:00");
  // Has to run before `page.goto`, so that the page's first timers are fake ones already. After
  // `install` the clock still runs on, and `pauseAt` can only jump forward: the extra second keeps
  // its target ahead of the time already passed.
  await page.clock.install({ time: start });
  await page.clock.pauseAt(new Date(start.getTime() + 1000));
}

/**
 * The splash and the later screens ask for banners at the same path; only `type` tells them apart:
 * "1" is asked for during the splash, "2" by the login screen and the tabs.
 */
async function bannerRequests(standin: Standin, type: string): Promise<number> {
  return (await standin.requests(BANNERS)).filter((r) => r.params.some(([k, v]) => k === "type" && v === type)).length;
}

test.describe("the splash screen", () => {
  test("with no token counts 3, 2 and lands on the login screen 2 seconds after it opened", async ({ page, standin, consoleErrors }) => {
    await freezeClock(page);
    await page.goto("/");
    await expect(skipBox(page)).toHaveText("跳过3");
    // The page's clock stands still, but the request travels in real time, so the count is polled
    // on the test's own clock.
    await expect.poll(() => bannerRequests(standin, "1")).toBe(1);
    await page.clock.runFor(1000);
    await expect(skipBox(page)).toHaveText("跳过2");
    // Stops one millisecond short of the end: 1000 + 999 = 1999 ms still shows 2, and the single
    // millisecond run below makes it 2000. The countdown thus ends where a 1 would have appeared.
    await page.clock.runFor(999);
    await expect(skipBox(page)).toHaveText("跳过2");
    await expect(loginButton(page)).toHaveCount(0);
    await page.clock.runFor(1);
    await expect(loginButton(page)).toBeVisible();
    await expect(skipBox(page)).toHaveCount(0);
    // The splash is replaced rather than covered: had it stayed beneath the login screen, there
    // would be two routes.
    await expect(routes(page)).toHaveCount(1);
    // no token: nothing of the signed-in start-up was asked for
    expect(await standin.requests(SKIN)).toHaveLength(0);
    expect(consoleErrors).toEqual([]);
  });

  test("two adverts that arrive at once count from 6 and end 5 seconds after the start", async ({ page, standin }) => {
    // Set before the page opens, because the splash asks for its adverts as it loads.
    await standin.set({ splashAdverts: 2 });
    await freezeClock(page);
    await page.goto("/");
    await expect(skipBox(page)).toHaveText("跳过6");
    await expect(page.getByTestId("banner-carousel")).toBeVisible();
    // Four whole seconds have passed at 4999 ms, so the count is 6 - 4 = 2; the fifth second ends
    // the splash instead of showing 1.
    await page.clock.runFor(4999);
    await expect(skipBox(page)).toHaveText("跳过2");
    await page.clock.runFor(1);
    await expect(loginButton(page)).toBeVisible();
  });

  test("a failed advert request shows its message and counts from 3 over the built-in picture", async ({ page, standin }) => {
    await standin.next({ path: BANNERS, code: 1, msg: "广告加载失败" });
    await freezeClock(page);
    await page.goto("/");
    await expect(page.getByTestId("toast")).toHaveText("广告加载失败");
    await expect(skipBox(page)).toHaveText("跳过3");
    await expect(page.locator('img[src="images/icon_splash.webp"]')).toHaveCount(1);
    // The same 2000 ms as with no adverts: 3, then 2, then the login screen.
    await page.clock.runFor(2000);
    await expect(loginButton(page)).toBeVisible();
  });

  test("the login screen drawn beneath the countdown is out of reach and asks for nothing until 跳过 shows it", async ({ page, standin }) => {
    await freezeClock(page);
    await page.goto("/");
    await expect(skipBox(page)).toHaveText("跳过3");
    // the splash's first frames (the clock is the test's)
    await page.clock.runFor(100);
    const prepared = page.locator("[data-route][aria-hidden='true']");
    await expect(prepared.getByPlaceholder("请输入手机号")).toBeAttached();
    // `toBeHidden` also passes for an element that does not exist, so the check above that the
    // field is attached is what gives this one its meaning.
    await expect(prepared.getByPlaceholder("请输入手机号")).toBeHidden();
    // the keyboard cannot reach it, nor a tap where its field lies
    for (let i = 0; i < 4; i++) await page.keyboard.press("Tab");
    // Null means the focus is outside every route or in one without `aria-hidden`; had Tab reached
    // the prepared screen, this would be "true".
    expect(await page.evaluate(() => document.activeElement?.closest("[data-route]")?.getAttribute("aria-hidden") ?? null)).toBeNull();
    await page.mouse.click(200, 420);
    await expect(prepared.getByPlaceholder("请输入手机号")).not.toBeFocused();
    expect(await bannerRequests(standin, "2")).toBe(0);

    const field = prepared.getByPlaceholder("请输入手机号");
    // A handle stays with this one DOM node, while the `prepared` locator is looked up afresh each
    // time and matches nothing once the screen is no longer `aria-hidden`. The check after the tap
    // needs the node itself, to tell the same screen from one drawn anew.
    const drawn = await field.elementHandle();
    await skipBox(page).click();
    await expect(loginButton(page)).toBeVisible();
    await expect(routes(page)).toHaveCount(1);
    // the very screen that was drawn beneath, asking for its banners once its first frame is drawn and the page idle
    expect(await drawn?.evaluate((el) => el.isConnected && el === document.querySelector("input[placeholder='请输入手机号']"))).toBe(true);
    // The clock is still paused, so whatever the screen put off to a later frame or idle moment
    // needs page time to run before the request can go out.
    await page.clock.runFor(500);
    await expect.poll(() => bannerRequests(standin, "2")).toBe(1);
  });

  test("跳过 leads at once to the same screen, and nothing is replaced a second time", async ({ page, standin }) => {
    void standin;
    // Installed but not paused: the countdown runs as usual until the tap, and `runFor` can later
    // skip ahead without a real wait.
    await page.clock.install();
    await page.goto("/");
    await skipBox(page).click();
    await expect(loginButton(page)).toBeVisible();
    await expect(routes(page)).toHaveCount(1);
    // A second replacement would still leave one route, so the count alone could not show it; the
    // route's id is kept for comparison.
    const id = await routes(page).getAttribute("data-route");
    // past the end of the countdown that 跳过 cut short
    await page.clock.runFor(4000);
    await expect(routes(page)).toHaveCount(1);
    expect(await routes(page).getAttribute("data-route")).toBe(id);
  });
});

test.describe("signed in", () => {
  const position = { latitude: 39.907, longitude: 116.391 };
  test.use({ permissions: ["geolocation"], geolocation: position });

  test("a stored token lands on the shell; the skin is applied and the position uploaded and stored", async ({ page, request, standin, consoleErrors }) => {
    // The token comes straight from the service, so the login screen plays no part.
    // `startWithToken` adds a script that runs before the page's own, and therefore has to come
    // before `goto`.
    await startWithToken(page, await signIn(request));
    await page.goto("/");
    // Nothing taps 跳过 here, so this wait spans the whole countdown, 2 seconds when there are no
    // adverts.
    await expect(tab(page, "首页")).toBeVisible({ timeout: 5000 });
    await expect(tab(page, "首页")).toHaveAttribute("aria-selected", "true");
    await expect(loginButton(page)).toHaveCount(0);
    await expect(routes(page)).toHaveCount(1);

    expect(await standin.requests(SKIN)).toHaveLength(1);
    // the stand-in's skin "青柠" is 2BB673 / 7ED9A6
    await expect.poll(() => page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue("--main-color").trim())).toBe("rgb(43, 182, 115)");
    // the selected tab's label and tinted icon take the skin's colour; the others keep their own picture
    await expect(tab(page, "首页").getByText("首页")).toHaveCSS("color", "rgb(43, 182, 115)");
    // The skin's 2BB673 in decimal: 2B is 43, B6 is 182 and 73 is 115.
    await expect(tab(page, "首页").locator("[data-tint]")).toHaveCSS("background-color", "rgb(43, 182, 115)");
    await expect(tab(page, "战盟").locator("[data-tint]")).toHaveCount(0);
    await expect(tab(page, "战盟").getByText("战盟")).toHaveCSS("font-size", "12px");

    // gcoord takes and returns longitude first, the reverse of the order in `position`. The
    // browser reports WGS84, and the app is expected to send and store the GCJ02 values.
    const [lng, lat] = gcoord.transform([position.longitude, position.latitude], gcoord.WGS84, gcoord.GCJ02);
    // Waits for the upload to arrive before its entry is read below; with an empty list,
    // `[0].params` would throw.
    await expect.poll(async () => (await standin.requests(LATLNG)).length).toBe(1);
    const upload = (await standin.requests(LATLNG))[0].params;
    // Parameters are kept as pairs in the order sent, so this checks the order as well as the
    // values and ignores whatever follows the first two.
    expect(upload.slice(0, 2)).toEqual([
      ["lng", String(lng)],
      ["lat", String(lat)],
    ]);
    await expect.poll(() => page.evaluate(() => [localStorage.getItem("CapacitorStorage.longitude"), localStorage.getItem("CapacitorStorage.latitude")])).toEqual([String(lng), String(lat)]);

    // the four tabs loaded when the shell opened
    await expect.poll(() => bannerRequests(standin, "2")).toBe(4);
    expect(await standin.requests(BALLS)).toHaveLength(1);
    expect(await standin.requests(UNREAD)).toHaveLength(1);
    expect(await standin.requests(MEMBER)).toHaveLength(1);
    expect(consoleErrors).toEqual([]);
  });

  test("the tabs switch, keep their place, and only 首页 reloads its banners and unread count (not its balls)", async ({ page, request, standin }) => {
    // short enough that the home tab scrolls
    await page.setViewportSize({ width: 412, height: 300 });
    await startWithToken(page, await signIn(request));
    await page.goto("/");
    // a tap at once still finds the stored token
    await skipBox(page).click();
    await expect(tab(page, "首页")).toHaveAttribute("aria-selected", "true");
    await expect(page.getByTestId("energy-ball")).toHaveCount(4);
    await expect(page.getByTestId("unread-dot")).toBeVisible();
    // One request from each of the four tabs. This is the baseline for the counts below, so it has
    // to be complete before a tab is tapped.
    await expect.poll(() => bannerRequests(standin, "2")).toBe(4);

    const home = page.getByTestId("home-page");
    await home.evaluate((el) => (el.scrollTop = 120));
    // The browser limits `scrollTop` to what the content allows, so the place actually reached is
    // read back and compared later, not the 120 asked for.
    const scrolled = await home.evaluate((el) => el.scrollTop);
    expect(scrolled).toBeGreaterThan(0);

    for (const [name, testId] of [
      ["战盟", "team-page"],
      ["发现", "discover-page"],
      ["我的", "mine-page"],
    ] as const) {
      await tab(page, name).click();
      await expect(tab(page, name)).toHaveAttribute("aria-selected", "true");
      await expect(page.getByTestId(testId)).toBeVisible();
      // Hidden but still in the document, which is how the tab can keep its scroll position until
      // it is shown again.
      await expect(home).toBeHidden();
    }
    await expect(page.getByText("账号：138****8000")).toBeVisible();
    // no tab but 首页 reloads when tapped
    expect(await bannerRequests(standin, "2")).toBe(4);

    await tab(page, "首页").click();
    await expect(home).toBeVisible();
    expect(await home.evaluate((el) => el.scrollTop)).toBe(scrolled);
    // 4 + 1 = 5: only 首页 asked again. A reload of all four tabs would have made it 8.
    await expect.poll(() => bannerRequests(standin, "2")).toBe(5);
    await expect.poll(async () => (await standin.requests(UNREAD)).length).toBe(2);

    // tapping 首页 while it is shown reloads again
    await tab(page, "首页").click();
    await expect.poll(() => bannerRequests(standin, "2")).toBe(6);
    await expect.poll(async () => (await standin.requests(UNREAD)).length).toBe(3);
    expect(await standin.requests(BALLS)).toHaveLength(1);
  });

  test("the idle shell keeps one timer, the shown tab's carousel's, and asks for no animation frame between or during turns", async ({ page, request, standin }) => {
    // counts the page's timers and animation-frame callbacks, as the benchmark does
    await page.addInitScript({ path: "bench/probe.js" });
    await startWithToken(page, await signIn(request));
    await page.goto("/");
    await expect(tab(page, "首页")).toHaveAttribute("aria-selected", "true");
    await expect.poll(() => bannerRequests(standin, "2")).toBe(4);
    type Probe = { timersAlive: number; frameCallbacks: number };
    // `__bench` is put on the window by the probe script added above, which runs before the app's
    // code and so can count from the start.
    const probe = () => page.evaluate(() => (window as unknown as { __bench: { snapshot(): Probe } }).__bench.snapshot());
    // Gives the position of the lit dot in a panel's carousel, or -1 when none is lit. A changed
    // position means the carousel has turned; it also works for a panel out of view.
    const litDot = (panelName: string) =>
      panel(page, panelName)
        .getByTestId("banner-carousel")
        .evaluate((c) => Array.from(c.querySelectorAll("span")).findIndex((s) => /dotOn/.test(s.className)));

    // every tab's carousel has its two banners; only the shown one waits for a turn
    await expect.poll(async () => (await probe()).timersAlive, { timeout: 5000 }).toBe(1);
    // Taken only once a single timer is left, so that frames asked for during start-up are not
    // counted against the idle shell.
    const before = await probe();
    const homeDot = await litDot("首页");
    await expect.poll(() => litDot("首页"), { timeout: 5000 }).not.toBe(homeDot);
    // Read while 战盟 is still hidden, so that its first turn after the tap can be told from where
    // it stood.
    const teamDot = await litDot("战盟");
    // a turn slides by itself: the page's script asks for no frame
    expect((await probe()).frameCallbacks).toBe(before.frameCallbacks);

    await tab(page, "战盟").click();
    await expect.poll(() => litDot("战盟"), { timeout: 5000 }).not.toBe(teamDot);
    // while the shown tab turns once more (3 seconds), the hidden one stays put
    const homeNow = await litDot("首页");
    const teamNow = await litDot("战盟");
    // The shown carousel's own turn serves as the measure of time: once it has happened, a hidden
    // carousel that was still running would have had its chance to move.
    await expect.poll(() => litDot("战盟"), { timeout: 5000 }).not.toBe(teamNow);
    expect(await litDot("首页")).toBe(homeNow);
    expect((await probe()).timersAlive).toBe(1);
    // By now there have been at least three turns and a change of tab, and the count still equals
    // the one taken at the start.
    expect((await probe()).frameCallbacks).toBe(before.frameCallbacks);
  });

  test("a -2 answer while a dialog is open over the shell leaves only the login screen", async ({ page, request, standin }) => {
    await startWithToken(page, await signIn(request));
    // The delay leaves time to skip the splash, change tabs and open the dialog before the answer
    // arrives; an immediate one would find no dialog to close.
    await standin.next({ path: UNREAD, code: -2, msg: "登录已失效", delayMs: 3000 });
    await page.goto("/");
    await skipBox(page).click();
    await tab(page, "我的").click();
    await logoutRow(page).click();
    await expect(page.getByRole("dialog", { name: "提示信息" })).toBeVisible();

    await expect(page.getByTestId("toast")).toHaveText("登录已失效");
    await expect(loginButton(page)).toBeVisible();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(routes(page)).toHaveCount(1);
    // The token is removed asynchronously, so the store is polled rather than read once.
    await expect.poll(() => sealedKeys(page)).not.toContain("TOKEN");
  });

  test("logout asks in an alert titled 退出, then leaves only the login screen and the back button does not return", async ({ page, request, standin }) => {
    void standin;
    await startWithToken(page, await signIn(request));
    await page.goto("/");
    await skipBox(page).click();
    await tab(page, "我的").click();
    await expect(page.getByText("账号：138****8000")).toBeVisible();
    // `startWithToken` leaves the token in the plain storage, so TOKEN in this list shows that it
    // has moved to the protected store. The keys come sorted, which makes the exact comparison
    // possible.
    await expect.poll(() => sealedKeys(page)).toEqual(["TOKEN", "USERINFO"]);

    // 取消 changes nothing
    await logoutRow(page).click();
    const dialog = page.getByRole("dialog", { name: "提示信息" });
    await expect(dialog.getByText("退出", { exact: true })).toBeVisible();
    await dialog.getByRole("button", { name: "取消" }).click();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    expect(await sealedKeys(page)).toEqual(["TOKEN", "USERINFO"]);

    await logoutRow(page).click();
    await page.getByRole("dialog", { name: "提示信息" }).getByRole("button", { name: "确认" }).click();
    await expect(loginButton(page)).toBeVisible();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(routes(page)).toHaveCount(1);
    await expect.poll(() => sealedKeys(page)).toEqual([]);

    // the login screen is the last one: back leaves it in place
    await browserBack(page);
    await expect(loginButton(page)).toBeVisible();
    await expect(tab(page, "首页")).toHaveCount(0);
  });

  test("the back button closes the dialog first, then does nothing harmful on the last screen", async ({ page, request, standin }) => {
    void standin;
    await startWithToken(page, await signIn(request));
    await page.goto("/");
    await skipBox(page).click();
    await tab(page, "我的").click();
    await logoutRow(page).click();
    await expect(page.getByRole("dialog", { name: "提示信息" })).toBeVisible();
    await page.evaluate(() => history.back());
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(panel(page, "我的")).toBeVisible();
    // The token is still there, so going back dismissed the dialog without confirming the logout.
    expect(await sealedKeys(page)).toContain("TOKEN");
    // What follows is true before the press as well, so it would pass at once; `browserBack`
    // returns only after the app has had its turn with the event. The press above needs no such
    // wait, because a dialog has to disappear.
    await browserBack(page);
    await expect(panel(page, "我的")).toBeVisible();
    await expect(routes(page)).toHaveCount(1);
  });
});

test("the back button pops the top screen with no result", async ({ page, standin }) => {
  void standin;
  await page.goto("/");
  await skipBox(page).click();
  await page.getByRole("button", { name: "《用户协议》" }).click();
  await expect(page.getByRole("heading", { name: "用户协议", level: 1 })).toBeVisible();
  // The agreement lies on top of the login screen, which stays on the stack beneath it.
  await expect(routes(page)).toHaveCount(2);
  await page.evaluate(() => history.back());
  await expect(routes(page)).toHaveCount(1);
  await expect(loginButton(page)).toBeVisible();
  // a second back on the last screen keeps the login screen
  await browserBack(page);
  await expect(loginButton(page)).toBeVisible();
  // a screen opened after that is caught by the back button again
  await page.getByRole("button", { name: "《用户协议》" }).click();
  await expect(routes(page)).toHaveCount(2);
  await page.evaluate(() => history.back());
  await expect(routes(page)).toHaveCount(1);
  await expect(loginButton(page)).toBeVisible();
});

test("a -2 answer to a request sent without a sign-in only says so: the screens stay as they are", async ({ page, standin }) => {
  await page.goto("/");
  await skipBox(page).click();
  await expect(loginButton(page)).toBeVisible();
  // The id of the bottom screen: if the -2 answer rebuilt the login screen, the number of routes
  // might not show it, but the id would.
  const first = await routes(page).first().getAttribute("data-route");
  // The same code that ends a session in the signed-in test; here no token was stored, so it
  // should bring no more than the message.
  await standin.next({ path: "/index/login/register_agreement", code: -2, msg: "登录已失效" });
  await page.getByRole("button", { name: "《用户协议》" }).click();
  await expect(page.getByTestId("toast")).toHaveText("登录已失效");
  // The toast may come before any change of screens, so the stack is checked only after the page
  // has no service request open and has had a turn to run.
  await settled(page);
  await expect(routes(page)).toHaveCount(2);
  expect(await routes(page).first().getAttribute("data-route")).toBe(first);
});
