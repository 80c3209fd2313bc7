// What the first screen costs in scripts: every script the page asks for
// from the start of its navigation until the login screen is usable (drawn,
// the frame after it on the screen and the page's thread free), not only
// the ones index.html names: the splash and the code it fetches while it
// counts, the login screen's own. Measured in Chromium at phone size, on the
// two ways to the login screen: 跳过 tapped as soon as it shows, and the
// countdown left to run out. The bundle check of `npm test` and
// `npm run bench` both count from here.
import { chromium, devices, type Browser } from "@playwright/test";
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { serveApp } from "../standin/server";
import { CHROMIUM_ARGS, chromiumPath } from "../tools/chromium";

const PROBE = join(import.meta.dirname, "probe.js");
const LOGIN = "登录";

/** The benchmark's probe (bench/probe.js) as a script to install before the page's own, with its options. */
export async function probeScript(options: { watch: string[]; count: boolean }): Promise<string> {
  return `window.__benchOptions = ${JSON.stringify(options)};\n${await readFile(PROBE, "utf8")}`;
}

/** A resource timing entry: the address and when its fetch began (ms since the navigation began). */
export interface Fetched {
  name: string;
  startTime: number;
}

/** The scripts of `origin` among `entries` whose fetch began before `usableAt`, as paths under the origin ("assets/index-a.js"). */
export function scriptsFetchedBefore(entries: Fetched[], origin: string, usableAt: number): string[] {
  const found = new Set<string>();
  for (const e of entries) {
    const url = new URL(e.name);
    if (url.origin !== origin || !url.pathname.endsWith(".js") || e.startTime >= usableAt) continue;
    found.add(decodeURIComponent(url.pathname.replace(/^\//, "")));
  }
  return [...found].sort();
}

/** Opens `url` in a fresh phone-sized page; answers the scripts fetched before the login screen was usable. */
async function oneWay(browser: Browser, url: string, skip: boolean): Promise<string[]> {
  const context = await browser.newContext({ ...devices["Pixel 7"], locale: "zh-CN" });
  try {
    await context.addInitScript({ content: await probeScript({ watch: [`^${LOGIN}$`], count: false }) });
    const page = await context.newPage();
    await page.goto(url);
    type Probed = { __bench: { ready: Record<string, number> } };
    const usable = () => page.evaluate((label) => (window as unknown as Probed).__bench.ready[label] ?? null, LOGIN);
    const splash = page.getByRole("button", { name: /^跳过\d+$/ });
    if (skip) {
      // tapped once it shows; a page without a splash shows its login screen first
      const shown = page.waitForFunction((label) => label in (window as unknown as Probed).__bench.ready, LOGIN);
      await Promise.race([splash.waitFor(), shown]).finally(() => shown.catch(() => undefined));
      if ((await usable()) === null) await splash.click();
    }
    await page.waitForFunction((label) => label in (window as unknown as Probed).__bench.ready, LOGIN, { timeout: 15_000 });
    const usableAt = (await usable())!;
    // what began before it has come in by now
    await page.waitForTimeout(1000);
    const entries = await page.evaluate(() => performance.getEntriesByType("resource").map((e) => ({ name: e.name, startTime: e.startTime })));
    return scriptsFetchedBefore(entries, new URL(url).origin, usableAt);
  } finally {
    await context.close();
  }
}

/** The scripts fetched before the login screen of the page at `url` is usable, on either way to it. */
export async function scriptsBeforeLogin(browser: Browser, url: string): Promise<string[]> {
  const both = [...(await oneWay(browser, url, true)), ...(await oneWay(browser, url, false))];
  return [...new Set(both)].sort();
}

/** The same for the build in `dir`, served with the stand-in as `npm start` serves it, in a Chromium of its own. */
export async function firstScreenOf(dir: string): Promise<string[]> {
  const served = await serveApp({ port: 0, host: "127.0.0.1", root: dir });
  try {
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    try {
      return await scriptsBeforeLogin(browser, served.url);
    } finally {
      await browser.close();
    }
  } finally {
    await served.close();
  }
}
