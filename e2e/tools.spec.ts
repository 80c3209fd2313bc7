// The tools in a browser: the list's four cards and the market's access
// check, the lucky-wheel page in its frame, the pedometer with the step
// simulator, and the sport calculator.
import type { APIRequestContext, Page } from "@playwright/test";
import { expect, frameAt, settled, signIn, startWithToken, test, toast, top, watchToasts, whatTheFrameReaches } from "./fixtures";

const POWER = "/index/deal/visitPower";
const MEMBER = "/index/member/member_info";

const title = (page: Page, name: string) => page.getByRole("heading", { level: 1, name, exact: true });
const back = (page: Page) => top(page).getByRole("button", { name: "返回" });

/** Opens the app signed in as the demo member and the tools list over it (the discover tab does not lead there yet). */
async function openTools(page: Page, request: APIRequestContext): Promise<string> {
  // The token is put in place before the page loads, so the app's start already finds a signed-in
  // member.
  const token = await signIn(request);
  await startWithToken(page, token);
  await page.goto("/__e2e/index.html");
  // The button's label carries a number, so the pattern accepts whatever digits it shows at that
  // moment.
  await page.getByRole("button", { name: /^跳过\d+$/ }).click();
  await expect(page.getByRole("tab", { name: "首页" })).toBeVisible();
  await page.evaluate(() => window.lunaroTest.openScreen("MiniProgramPage"));
  await expect(title(page, "小程序")).toBeVisible();
  return token;
}

const card = (page: Page, caption: string) => top(page).getByRole("button", { name: caption, exact: true });

test("four cards; the market card does nothing before the access answer, then opens the market", async ({ page, request, standin }) => {
  // Arranged before the list opens, because the list asks for access as it opens; the 1.5 s delay
  // leaves room for a tap before the answer.
  await standin.next({ path: POWER, delayMs: 1500 });
  await openTools(page, request);
  const cards = top(page).getByTestId("tool-card");
  await expect(cards).toHaveText(["幸运大转盘", "Orvale计步器", "运动计算器", "闲置赠与"]);
  // naturalWidth stays 0 for a picture that failed to load, so 690 proves the file itself arrived,
  // which its src would not.
  for (const img of await cards.locator("img").all()) expect(await img.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBe(690);

  // Watching starts before the tap so that a toast which appears and vanishes is still recorded.
  const toasts = await watchToasts(page);
  await card(page, "闲置赠与").click();
  await settled(page);
  await expect(title(page, "小程序")).toBeVisible();
  expect(await toasts()).toEqual([]);
  await card(page, "闲置赠与").click();
  await expect(title(page, "闲置赠与")).toBeVisible();
});

test("a closed market shows the service's reason and stays on the list", async ({ page, request, standin }) => {
  await standin.set({ visitPowerRefused: true });
  await openTools(page, request);
  // The answer must be in before the tap: an earlier tap does nothing, and the reason would not be
  // shown.
  await settled(page);
  await card(page, "闲置赠与").click();
  await expect(toast(page)).toHaveText("完成实名认证后方可进入礼物市场");
  await expect(title(page, "小程序")).toBeVisible();
});

test("the wheel page loads from the service with the token, and can reach neither the app's storage nor its page", async ({ page, request }) => {
  const token = await openTools(page, request);
  await card(page, "幸运大转盘").click();
  await expect(title(page, "幸运大转盘")).toBeVisible();
  const frameElement = top(page).getByTestId("web-view");
  // The token sits behind the "#", so it is not part of the HTTP request for the page; the page's
  // own script has to read it.
  await expect(frameElement).toHaveAttribute("src", new RegExp(`/share/#/draw\\?token=${token}$`));
  // The page comes from the app's own origin, so the missing allow-same-origin is what separates
  // them: it gives the frame an opaque origin, and reaching storage or the parent page then throws
  // SecurityError. The whole value is compared, so an added permission fails here.
  await expect(frameElement).toHaveAttribute("sandbox", "allow-scripts allow-forms");
  const wheel = page.frameLocator("[data-testid=web-view]");
  await expect(wheel.getByText("已收到登录令牌")).toBeVisible();
  await expect(wheel.getByText("无法读取存储")).toBeVisible();
  await expect(wheel.getByText("无法访问上层页面")).toBeVisible();
  const frame = await frameAt(page, new URL("/share/", page.url()).href);
  expect(await frame.evaluate(() => document.body.dataset.token)).toBe(token);
  expect(await whatTheFrameReaches(frame)).toEqual(["SecurityError", "SecurityError", "SecurityError", "SecurityError"]);
  await back(page).click();
  await expect(title(page, "小程序")).toBeVisible();
});

test("the pedometer shows the simulator's count and the runner for the stored sex", async ({ page, request, standin }) => {
  await openTools(page, request);
  await card(page, "Orvale计步器").click();
  const sheet = page.getByTestId("step-counter-sheet");
  await sheet.getByLabel("今日步数").fill("12345");
  await sheet.getByRole("button", { name: "返回步数" }).click();
  await expect(top(page).getByText("今日步数：12345步")).toBeVisible();
  // the member record stored at start says sex 1: the male runner
  await expect(top(page).getByTestId("runner")).toHaveAttribute("src", "images/nanPaoBu.gif");
  expect(await top(page).getByTestId("runner").evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBe(360);
  await back(page).click();

  // the backpack fetches the member record (and stores it); this one is a woman's
  await standin.next({ path: MEMBER, code: 0, data: { sex: 2, ability: 3 } });
  // The first step back left the pedometer; this one leaves the tools list, baring the shell with
  // its 背包 button.
  await back(page).click();
  await page.getByRole("button", { name: "背包" }).click();
  // Waiting for 3 also proves the new record is stored, since getUserInfoData saves it before its
  // callback runs. Only then can the pedometer find sex 2.
  await expect(top(page).getByTestId("ability")).toHaveText("3");
  await back(page).click();
  await page.evaluate(() => window.lunaroTest.openScreen("MiniProgramPage"));
  await card(page, "Orvale计步器").click();
  await page.getByTestId("step-counter-sheet").getByRole("button", { name: "返回步数" }).click();
  await expect(top(page).getByTestId("runner")).toHaveAttribute("src", "images/nvPaoBu.gif");
});

test("the calculator checks the sport, then the minutes, and gives 快跑 30 → 348.0 and 网球 3 → 21.240000000000002", async ({ page, request }) => {
  await openTools(page, request);
  await card(page, "运动计算器").click();
  const calories = top(page).getByTestId("calories");
  await expect(calories).toHaveText("共消耗0.0卡路里");
  const calculate = top(page).getByRole("button", { name: "计算" });
  // Sport and minutes are both missing here, so the message about the sport shows which check
  // comes first.
  await calculate.click();
  await expect(toast(page)).toHaveText("请选择运动方式");

  // In the picker's row order, so turns is also an index: 1 reaches 快跑, 4 reaches 网球.
  const wheel = ["快走", "快跑", "跳舞", "健身操", "网球"];
  const choose = async (sport: string, turns: number) => {
    // The button shows the hint until a sport is chosen and the chosen sport afterwards.
    await top(page).getByRole("button", { name: /请选择运动方式|快走|快跑|网球/ }).click();
    const picker = page.getByTestId("sport-picker");
    // The picker opens on the first row even after an earlier choice, so turns always counts from
    // 快走.
    await expect(picker.locator("[data-selected=true]")).toHaveText("快走");
    // the wheel's own steps, one row at a time
    for (let i = 1; i <= turns; i++) {
      // dispatchEvent fires the click without Playwright's visibility and position checks; the
      // next expectation holds the loop until the row has moved.
      await picker.getByRole("button", { name: /^选择下一项/ }).dispatchEvent("click");
      await expect(picker.locator("[data-selected=true]")).toHaveText(wheel[i]);
    }
    await expect(picker.locator("[data-selected=true]")).toHaveText(sport);
    await picker.getByRole("button", { name: "确认" }).click();
    await expect(picker).toHaveCount(0);
  };
  await choose("快跑", 1);
  await calculate.click();
  await expect(toast(page)).toHaveText("请输入运动时间");
  const minutes = top(page).getByPlaceholder("请输入运动时间");
  await minutes.fill("30");
  await calculate.click();
  await expect(calories).toHaveText("共消耗348.0卡路里");

  await choose("网球", 4);
  // Choosing another sport leaves the old result standing until 计算 is tapped again.
  await expect(calories).toHaveText("共消耗348.0卡路里");
  await minutes.fill("3");
  await calculate.click();
  // 21.24 over 3 minutes is 7.08 a minute, against 11.6 for 快跑 (348 / 30). The tail is
  // floating-point error, shown unrounded.
  await expect(calories).toHaveText("共消耗21.240000000000002卡路里");
});
