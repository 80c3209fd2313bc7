// The benchmark's figures. Each group measures one scene on either page and
// gives one value per row; a new figure is one more group here (or one more
// row of a group that already opens the right scene).
import type { Page } from "@playwright/test";
import { KB, measureBundle } from "../tools/bundle";
import { demoMemberToken, sleep, type Bench, type BenchPage, type ProbeSnapshot, type Target } from "./harness";

export interface Row {
  key: string;
  label: string;
  unit: "KB" | "ms" | "" | "/s";
}

export interface FigureGroup {
  /** Its name on the command line: `npm run bench -- start-up` measures only this group. */
  name: string;
  rows: Row[];
  /** How many times the scene is measured; each row shows the median. */
  runs: number;
  measure(target: Target, bench: Bench): Promise<Record<string, number>>;
}

const SKIP = "^跳过\\d+$";
const LOGIN = "^登录$";

const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

/** When the frame after the first button matching `pattern` was drawn and the thread was free. */
function readyAt(p: ProbeSnapshot, pattern: string): number {
  const re = new RegExp(pattern);
  const times = Object.entries(p.ready)
    .filter(([label]) => re.test(label))
    .map(([, t]) => t);
  if (!times.length) throw new Error(`the probe never saw a button matching ${pattern}`);
  return Math.min(...times);
}

/** Opens the login screen as a new user does; the app's splash is skipped at its first frame. */
async function openLogin(b: BenchPage, target: Target): Promise<void> {
  await b.page.goto(target.url);
  if (target.kind === "app") await b.page.getByRole("button", { name: new RegExp(SKIP) }).click();
  await button(b.page, "登录").waitFor();
  // the frame after it, as the probe notes it
  await b.page.waitForFunction(() => Object.keys((window as unknown as { __bench: { ready: object } }).__bench.ready).includes("登录"));
}

const startUp: FigureGroup = {
  name: "start-up",
  rows: [
    { key: "interactive", label: "time to an interactive login screen", unit: "ms" },
    { key: "longTasks", label: "long tasks at start-up (total)", unit: "ms" },
  ],
  runs: 5,
  measure: (target, bench) =>
    bench.withPage({ watch: [SKIP, LOGIN] }, async (b) => {
      await openLogin(b, target);
      const p = await b.probe();
      const login = readyAt(p, LOGIN);
      // The countdown is the splash's design, not its cost: the time from
      // the skip tap to the login screen is added to the splash's own.
      const interactive = target.kind === "app" && p.lastTouch !== null ? readyAt(p, SKIP) + (login - p.lastTouch) : login;
      const longTasks = p.longTasks.filter((t) => t.start < login).reduce((sum, t) => sum + t.duration, 0);
      return { interactive, longTasks };
    }),
};

/** Seconds the idle page is watched for. */
const IDLE_WINDOW_S = 6;

const idle: FigureGroup = {
  name: "idle",
  rows: [
    { key: "timers", label: "timers alive in the idle shell", unit: "" },
    { key: "frames", label: "animation frames in the idle shell", unit: "/s" },
  ],
  runs: 1,
  async measure(target, bench) {
    // The app's shell is signed in (the stand-in's demo member); the bare page has no shell.
    const token = target.kind === "app" ? await demoMemberToken(target.url) : undefined;
    return bench.withPage({ token }, async (b) => {
      await b.page.goto(target.url);
      if (target.kind === "app") await b.page.getByRole("tab", { name: "首页" }).waitFor({ timeout: 20_000 });
      else await button(b.page, "登录").waitFor();
      // the tabs' answers arrive and their carousels start
      await sleep(4000);
      const before = await b.probe();
      await sleep(IDLE_WINDOW_S * 1000);
      const after = await b.probe();
      const seconds = (after.at - before.at) / 1000;
      return { timers: after.timersAlive, frames: (after.frames - before.frames) / seconds };
    });
  },
};

const OPENS = 50;
const PHONE = "13912345678";

/** The app's registration screen (a 60 s code countdown once a code is sent) or the bare page's countdown screen, opened and closed. */
async function openAndCloseCountdown(b: BenchPage, target: Target): Promise<void> {
  const { page } = b;
  await button(page, "新用户注册").click();
  await page.getByRole("heading", { name: "注册" }).waitFor();
  if (target.kind === "app") {
    await page.getByPlaceholder("请输入手机号", { exact: true }).filter({ visible: true }).fill(PHONE);
    await button(page, "获取验证码").click();
  }
  await page.getByRole("button", { name: /^\d+s后重新获取$/ }).waitFor();
  await page.getByRole("button", { name: "返回" }).filter({ visible: true }).click();
  // gone from the page, not only covered: the app's closed screen slides out first
  if (target.kind === "app") await page.waitForFunction(() => document.querySelectorAll("[data-route]").length === 1);
  else await page.getByRole("heading", { name: "注册" }).waitFor({ state: "detached" });
}

const countdown: FigureGroup = {
  name: "countdown",
  rows: [
    { key: "timers", label: `timers left by ${OPENS} opens and closes of a countdown screen`, unit: "" },
    { key: "nodes", label: `DOM nodes left by ${OPENS} opens and closes`, unit: "" },
    { key: "listeners", label: `event listeners left by ${OPENS} opens and closes`, unit: "" },
    { key: "heap", label: `JS heap left by ${OPENS} opens and closes`, unit: "KB" },
  ],
  runs: 1,
  measure: (target, bench) =>
    bench.withPage({ watch: [SKIP, LOGIN] }, async (b) => {
      await openLogin(b, target);
      // one round first, so that code fetched once and caches filled once are not counted
      await openAndCloseCountdown(b, target);
      await sleep(1500);
      const start = await b.memory();
      const timersBefore = (await b.probe()).timersAlive;
      for (let i = 0; i < OPENS; i++) await openAndCloseCountdown(b, target);
      // the last toast and the last slide-out are over
      await sleep(1500);
      const end = await b.memory();
      const p = await b.probe();
      return {
        timers: p.timersAlive - timersBefore,
        nodes: end.nodes - start.nodes,
        listeners: end.listeners - start.listeners,
        heap: (end.heap - start.heap) / KB,
      };
    }),
};

const LIST_ROWS = 2000;

/**
 * Scrolls the list box from top to bottom, a screen's height every frame or
 * so, and answers the longest time between two frames meanwhile.
 */
async function largestFrameWhileScrolling(page: Page): Promise<number> {
  // the list's test id sits on its scrolling box
  return page.getByTestId("notice-list").evaluate(async (scroller) => {
    let longest = 0;
    let last = await new Promise<number>((r) => requestAnimationFrame(r));
    // one frame after another, a step of scrolling in each, until the end (no named helpers: the page runs this code as written)
    for (;;) {
      const now = await new Promise<number>((r) => requestAnimationFrame(r));
      longest = Math.max(longest, now - last);
      last = now;
      scroller.scrollTop += 400;
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) break;
    }
    return longest;
  });
}

const list: FigureGroup = {
  name: "list",
  rows: [{ key: "largestFrame", label: `largest frame while a ${LIST_ROWS}-row list is scrolled`, unit: "ms" }],
  runs: 1,
  async measure(target, bench) {
    const token = target.kind === "app" ? await demoMemberToken(target.url) : undefined;
    if (target.kind === "app") await fetch(`${target.url}/__standin/set`, { method: "POST", body: JSON.stringify({ longNoticeList: LIST_ROWS }) });
    return bench.withPage({ token }, async (b) => {
      const { page } = b;
      await page.goto(target.url);
      if (target.kind === "app") {
        await page.getByRole("tab", { name: "首页" }).waitFor({ timeout: 20_000 });
        await button(page, "通知").click();
        // the paged list grows by a page (500 rows) each time its end is reached
        await page.getByTestId("notice-card").first().waitFor();
        await page.getByTestId("notice-list").evaluate(async (scroller, want) => {
          const deadline = performance.now() + 120_000;
          while (document.querySelectorAll('[data-testid="notice-card"]').length < want && performance.now() < deadline) {
            // a little above the end, then the end: the list sees a scroll that reaches it
            scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - 2;
            await new Promise((r) => setTimeout(r, 50));
            scroller.scrollTop = scroller.scrollHeight;
            await new Promise((r) => setTimeout(r, 250));
          }
        }, LIST_ROWS);
        await page.getByTestId("notice-list").evaluate((scroller) => (scroller.scrollTop = 0));
      } else {
        await button(page, "通知").click();
        await page.getByTestId("notice-card").nth(LIST_ROWS - 1).waitFor({ state: "attached" });
      }
      await sleep(1000);
      return { largestFrame: await largestFrameWhileScrolling(page) };
    });
  },
};

const bundle: FigureGroup = {
  name: "bundle",
  rows: [{ key: "firstScreen", label: "first screen's JavaScript (gzip)", unit: "KB" }],
  runs: 1,
  async measure(target) {
    return { firstScreen: (await measureBundle(target.dir)).firstScreen.gzip / KB };
  },
};

export const FIGURES: FigureGroup[] = [bundle, startUp, idle, countdown, list];
