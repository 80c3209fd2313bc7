// The navigator as a phone's: a screen sliding in takes no taps until it has
// arrived, an overlay goes with the screen that opened it, and a screen whose
// code could not be fetched offers to fetch it again.
import type { Page } from "@playwright/test";
import { expect, settled, signedInTestPage, test, top } from "./fixtures";

const routes = (page: Page) => page.locator("[data-route]");
const back = (page: Page) => top(page).getByRole("button", { name: "返回", exact: true });

/** Taps the middle of the button `name` `times` times, `gapMs` apart, as a finger drumming on it. */
async function drum(page: Page, name: string, times: number, gapMs: number): Promise<void> {
  const box = (await top(page).getByRole("button", { name, exact: true }).boundingBox())!;
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now();
  for (let i = 0; i < times; i++) {
    while (Date.now() - start < i * gapMs) await new Promise((r) => setTimeout(r, 5));
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [at] });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  }
  await cdp.detach();
}

for (const entry of ["购物", "小程序"]) {
  test(`five taps within 300 ms on ${entry} open one screen: the later ones land on nothing while it slides in`, async ({ page }) => {
    await signedInTestPage(page);
    await page.getByRole("tab", { name: "发现" }).click();
    // there and back once, so that the screen's code is here and it is drawn at once
    await top(page).getByRole("button", { name: entry, exact: true }).click();
    await expect(routes(page)).toHaveCount(2);
    await back(page).click();
    await expect(routes(page)).toHaveCount(1);
    await settled(page);

    // the page's clock stands still while the finger drums, so that however
    // slowly the taps arrive they all fall within the screen's slide
    await page.clock.install();
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    await drum(page, entry, 5, 60);
    await expect(top(page).getByRole("heading", { level: 1 })).toHaveText(entry);
    await expect(routes(page)).toHaveCount(2);
    // it has arrived once its slide is over, still the one screen
    await page.clock.runFor(300);
    await page.clock.resume();
    await settled(page);
    await expect(top(page).getByRole("heading", { level: 1 })).toHaveText(entry);
    await expect(routes(page)).toHaveCount(2);
  });
}

const field = (page: Page, hint: string) => page.getByPlaceholder(hint, { exact: true }).filter({ visible: true });
const shell = (page: Page) => page.getByRole("tab", { name: "首页" });

async function fillSignIn(page: Page): Promise<void> {
  await page.goto("/");
  await field(page, "请输入手机号").fill("13800138000");
  await field(page, "请输入密码").fill("123456");
}

test("a WeChat sheet still open when the password sign-in completes goes with the login screen", async ({ page, standin }) => {
  await fillSignIn(page);
  await standin.next({ path: "/index/login/login", delayMs: 1500 });
  await page.getByRole("button", { name: "登录", exact: true }).click();
  await page.getByRole("button", { name: "微信", exact: true }).click();
  const sheet = page.getByTestId("wechat-auth-sheet");
  await expect(sheet).toBeVisible();
  await expect(shell(page)).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await expect(routes(page)).toHaveCount(1);
  await settled(page);
  expect(await standin.requests("/index/login/wx_login")).toHaveLength(0);
});

test("a screen whose code fails to download offers 重试, which fetches it again; 返回 only where there is a screen beneath", async ({ page }) => {
  const shellCode = "**/assets/MainPage-*.js";
  await page.route(shellCode, (r) => r.abort());
  await fillSignIn(page);
  await page.getByRole("button", { name: "登录", exact: true }).click();
  const failed = page.getByRole("alert");
  await expect(failed).toContainText("页面加载失败,请检查网络后重试");
  await expect(routes(page)).toHaveCount(1);
  await expect(failed.getByRole("button", { name: "返回" })).toHaveCount(0);
  // a retry while the network is still down fails again, and says so again
  await failed.getByRole("button", { name: "重试" }).click();
  await expect(failed.getByRole("button", { name: "重试" })).toBeVisible();
  await page.unroute(shellCode);
  await failed.getByRole("button", { name: "重试" }).click();
  await expect(shell(page)).toBeVisible();
  await expect(failed).toHaveCount(0);

  // a screen above another: 重试 and 返回
  const minePage = "**/assets/CommonPage-*.js";
  await page.route(minePage, (r) => r.abort());
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByTestId("mine-page").getByRole("button", { name: "设置" }).click();
  await expect(failed).toContainText("页面加载失败,请检查网络后重试");
  await expect(failed.getByRole("button", { name: "重试" })).toBeVisible();
  await failed.getByRole("button", { name: "返回" }).click();
  await expect(routes(page)).toHaveCount(1);
  await expect(page.getByTestId("mine-page")).toBeVisible();
});
