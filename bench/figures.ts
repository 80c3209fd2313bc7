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

/** Rows a user drags a freshly opened list to. */
const DRAG_ROWS = 2000;
/** Fresh lists dragged on each page; their frames are pooled. */
const DRAG_RUNS = 3;

/** The app's notices list: the stand-in serves `rows` announcements, 500 a page. */
async function serveNotices(target: Target, rows: number | null): Promise<void> {
  if (target.kind === "app") await fetch(`${target.url}/__standin/set`, { method: "POST", body: JSON.stringify({ longNoticeList: rows }) });
}

/** Opens the notices list of a signed-in member, or the bare page's list (of `rows` rows), and waits for its first row. */
async function openNotices(b: BenchPage, target: Target, rows: number): Promise<void> {
  const { page } = b;
  await page.goto(target.kind === "app" ? target.url : `${target.url}/?rows=${rows}`);
  if (target.kind === "app") await page.getByRole("tab", { name: "首页" }).waitFor({ timeout: 20_000 });
  await button(page, "通知").click();
  await page.getByTestId("notice-card").first().waitFor();
}

/** Whether the row "公告 N" is drawn and the list is scrolled to its end. */
function atRow(page: Page, rows: number): Promise<boolean> {
  return page.getByTestId("notice-list").evaluate(
    (box, want) =>
      Array.from(box.querySelectorAll('[data-testid="notice-card"]')).some((c) => c.textContent?.includes(`公告 ${want}`)) &&
      box.scrollTop + box.clientHeight >= box.scrollHeight - 2,
    rows,
  );
}

/** Scrolls by script to the end of the list until it has `rows` rows (the app's load more on reaching the end). */
async function fillList(page: Page, rows: number): Promise<void> {
  const deadline = Date.now() + 600_000;
  while (!(await atRow(page, rows))) {
    if (Date.now() > deadline) throw new Error(`the list did not reach ${rows} rows`);
    // a little above the end, then the end: the list sees a scroll that reaches it
    await page.getByTestId("notice-list").evaluate(async (box) => {
      box.scrollTop = box.scrollHeight - box.clientHeight - 2;
      await new Promise((r) => setTimeout(r, 30));
      box.scrollTop = box.scrollHeight;
    });
    await sleep(200);
  }
}

/** Starts noting the time between animation frames (as a script: the page runs it as written). */
function watchFrames(page: Page): Promise<void> {
  return page.evaluate(`(() => {
    window.__frames = [];
    window.__watching = true;
    let last = performance.now();
    const next = (now) => {
      window.__frames.push(now - last);
      last = now;
      if (window.__watching) requestAnimationFrame(next);
    };
    requestAnimationFrame(next);
  })()`);
}

function stopWatchingFrames(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __watching: boolean };
    w.__watching = false;
    return w.__frames;
  });
}

/** One finger stroke up the list's box, through the browser's input path as a phone's touch comes: a quick flick of 70% of its height. */
async function flick(b: BenchPage, box: { x: number; y: number; width: number; height: number }): Promise<void> {
  const x = box.x + box.width / 2;
  const from = box.y + box.height * 0.85;
  const to = box.y + box.height * 0.15;
  const steps = 8;
  await b.cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y: from }] });
  for (let i = 1; i <= steps; i++) {
    await b.cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: from + ((to - from) * i) / steps }] });
    await sleep(16);
  }
  await b.cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** Flicks up the list until its row `rows` is in view at its end; answers the time between frames meanwhile. */
async function dragToRow(b: BenchPage, rows: number): Promise<number[]> {
  // the screen has stopped sliding in
  await b.page.getByTestId("notice-list").click({ trial: true });
  const box = (await b.page.getByTestId("notice-list").boundingBox())!;
  await watchFrames(b.page);
  const deadline = Date.now() + 300_000;
  while (!(await atRow(b.page, rows))) {
    if (Date.now() > deadline) throw new Error(`the drags did not reach row ${rows}`);
    await flick(b, box);
  }
  return stopWatchingFrames(b.page);
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? 0;
}

const listDrag: FigureGroup = {
  name: "list",
  rows: [
    { key: "longest", label: `longest frame while fingers drag a fresh list to ${DRAG_ROWS} rows (${DRAG_RUNS} lists)`, unit: "ms" },
    { key: "p95", label: "95th percentile of those frames", unit: "ms" },
    { key: "over50", label: "frames over 50 ms among them", unit: "" },
  ],
  // the lists are dragged inside one measure, and their frames pooled
  runs: 1,
  async measure(target, bench) {
    const token = target.kind === "app" ? await demoMemberToken(target.url) : undefined;
    await serveNotices(target, DRAG_ROWS);
    const frames: number[] = [];
    for (let run = 0; run < DRAG_RUNS; run++) {
      const got = await bench.withPage({ token }, async (b) => {
        await openNotices(b, target, DRAG_ROWS);
        // the pages arrive while the user drags: no waiting for them
        return dragToRow(b, DRAG_ROWS);
      });
      // the first counts from the start of the watch, not from a frame
      frames.push(...got.slice(1));
    }
    await serveNotices(target, null);
    return { longest: Math.max(...frames), p95: percentile(frames, 95), over50: frames.filter((f) => f > 50).length };
  },
};

const MEMORY_ROWS = [200, 2000, 20_000];

const listMemory: FigureGroup = {
  name: "list-memory",
  rows: MEMORY_ROWS.flatMap((n) => [
    { key: `nodes${n}`, label: `DOM nodes of a list of ${n} rows`, unit: "" as const },
    { key: `heap${n}`, label: `JS heap of a list of ${n} rows`, unit: "KB" as const },
  ]),
  runs: 1,
  async measure(target, bench) {
    const token = target.kind === "app" ? await demoMemberToken(target.url) : undefined;
    const got: Record<string, number> = {};
    for (const n of MEMORY_ROWS) {
      await serveNotices(target, n);
      await bench.withPage({ token }, async (b) => {
        // memory does not depend on speed: the list fills at full speed
        await b.cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
        await openNotices(b, target, n);
        await fillList(b.page, n);
        await sleep(1500);
        const m = await b.memory();
        got[`nodes${n}`] = m.nodes;
        got[`heap${n}`] = m.heap / KB;
      });
    }
    await serveNotices(target, null);
    return got;
  },
};

const LIST_OPENS = [50, 100, 150];

/**
 * Opens the list (the app's notices, the bare page's ten rows), then closes
 * it, as a user does: with taps through the browser's input, waiting by
 * fixed readings of the page. The driver adds nothing of its own to the
 * heap it measures (Playwright's locators run a script in the page whose
 * compiled code grows with their use, on either page).
 */
async function openAndCloseList(b: BenchPage, target: Target): Promise<void> {
  await b.tap("通知");
  await b.until(`!!document.querySelector('[data-testid="notice-card"]')`);
  // in place: the app's screen has slid in
  await sleep(300);
  await b.tap("返回");
  await b.until(target.kind === "app" ? `document.querySelectorAll("[data-route]").length === 1` : `!document.querySelector('[data-testid="notice-list"]')`);
}

const listOpens: FigureGroup = {
  name: "list-opens",
  rows: [
    ...LIST_OPENS.map((n) => ({ key: `heap${n}`, label: `JS heap left by ${n} opens and closes of a list`, unit: "KB" as const })),
    { key: "growth", label: `JS heap grown from ${LIST_OPENS[0]} to ${LIST_OPENS[LIST_OPENS.length - 1]} opens`, unit: "KB" },
    { key: "codeGrowth", label: "  of it the engine's compiled code", unit: "KB" },
    { key: "otherGrowth", label: "  of it everything else", unit: "KB" },
  ],
  runs: 1,
  async measure(target, bench) {
    const token = target.kind === "app" ? await demoMemberToken(target.url) : undefined;
    return bench.withPage({ token }, async (b) => {
      await b.cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      await b.page.goto(target.kind === "app" ? target.url : `${target.url}/?rows=10`);
      // the app's shell (its tabs) or the bare page's form
      await b.until(target.kind === "app" ? `[...document.querySelectorAll('[role="tab"]')].some((t) => t.textContent.includes("首页"))` : `!!document.querySelector("button")`, 20_000);
      // one round first, so that code fetched once and caches filled once are not counted
      await openAndCloseList(b, target);
      await sleep(1500);
      const start = (await b.memory()).heap;
      const got: Record<string, number> = {};
      const code: Record<number, number> = {};
      for (let i = 1; i <= LIST_OPENS[LIST_OPENS.length - 1]; i++) {
        await openAndCloseList(b, target);
        if (!LIST_OPENS.includes(i)) continue;
        // the last toast and the last slide-out are over
        await sleep(1500);
        got[`heap${i}`] = ((await b.memory()).heap - start) / KB;
        code[i] = (await b.compiledCode()) / KB;
      }
      const [first, last] = [LIST_OPENS[0], LIST_OPENS[LIST_OPENS.length - 1]];
      got.growth = got[`heap${last}`] - got[`heap${first}`];
      got.codeGrowth = code[last] - code[first];
      got.otherGrowth = got.growth - got.codeGrowth;
      return got;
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

export const FIGURES: FigureGroup[] = [bundle, startUp, idle, countdown, listDrag, listMemory, listOpens];
