import { chromium, devices, type Page } from "@playwright/test";
const base = "http://127.0.0.1:8791";
const out = "/tmp/shots/";
export async function open(): Promise<Page> {
  const browser = await chromium.launch({ executablePath: "/usr/bin/chromium" });
  const ctx = await browser.newContext({ ...devices["Pixel 7"], viewport: { width: 390, height: 844 }, locale: "zh-CN" });
  const page = await ctx.newPage();
  page.on("console", (m) => console.log("console", m.type(), m.text()));
  page.on("pageerror", (e) => console.log("pageerror", e));
  await page.request.post(base + "/__standin/reset");
  const q = new URLSearchParams({ account: "13800138000", password: "123456", wx_code: "", edevices: "e2e:Pixel 7", token: "" });
  const body = await (await page.request.get(`${base}/index/login/login?${q}`, { headers: { Authorization: "Bearer " } })).json();
  // Init scripts run again on each load; the session mark limits seeding to the first, so a reload
  // does not bring back a token the app has removed.
  await page.addInitScript((t) => {
    try {
    if (!sessionStorage.getItem("seeded")) {
      localStorage.setItem("CapacitorStorage.TOKEN", t);
      sessionStorage.setItem("seeded", "1");
    }
    } catch {}
  }, body.data.token);
  await page.goto(base + "/");
  await page.getByRole("button", { name: /^跳过/ }).click();
  await page.getByTestId("energy-ball").first().waitFor();
  await page.waitForTimeout(800);
  return page;
}
const shot = (page: Page, name: string) => page.screenshot({ path: out + name + ".png" });
(async () => {
  const page = await open();
  await shot(page, "home");
  const steps = process.argv.slice(2);
  for (const s of steps) {
    if (s.startsWith("click:")) await page.getByRole("button", { name: s.slice(6) }).first().click();
    else if (s.startsWith("tab:")) await page.getByRole("tab", { name: s.slice(4) }).click();
    else if (s.startsWith("text:")) await page.getByText(s.slice(5)).first().click();
    else if (s.startsWith("wait:")) await page.waitForTimeout(Number(s.slice(5)));
    else if (s.startsWith("fill:")) { const [l, v] = s.slice(5).split("="); await page.getByLabel(l).fill(v); }
    else if (s.startsWith("shot:")) await shot(page, s.slice(5));
    else if (s.startsWith("eval:")) await page.evaluate(s.slice(5));
  }
  // The browser is still open and would keep the process alive.
  process.exit(0);
})();
