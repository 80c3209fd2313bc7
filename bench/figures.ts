// The benchmark's figures. Each group measures one scene on either page and
// gives one value per row; a new figure is one more group here (or one more
// row of a group that already opens the right scene).
import type { Page } from "@playwright/test";
import { KB, measureBundle } from "../tools/bundle";
import { scriptsBeforeLogin } from "./firstScreen";
import { demoMemberToken, sleep, type Bench, type BenchPage, type Target } from "./harness";
import { interactiveLogin, LateTap, readyAt } from "./startUp";

export interface Row {
  key: string;
  label: string;
  unit: "KB" | "ms" | "" | "/s";
  /** How the two pages are set side by side: their ratio, or (whole frames) how many more the app has. */
  compare?: "ratio" | "difference";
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

/** Opens the login screen as a new user does, the app's splash skipped at once (for scenes that time something else). */
async function openLogin(b: BenchPage, target: Target): Promise<void> {
  await b.page.goto(target.url);
  if (target.kind === "app") await b.page.getByRole("button", { name: new RegExp(SKIP) }).click();
  await button(b.page, "登录").waitFor();
  // the frame after it, as the probe notes it
  await b.page.waitForFunction(() => Object.keys((window as unknown as { __bench: { ready: object } }).__bench.ready).includes("登录"));
}

/** Runs `measure` again (twice at most) when its tap came too late to count. */
async function withPromptTap<T>(measure: () => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await measure();
    } catch (e) {
      if (!(e instanceof LateTap) || attempt === 3) throw e;
    }
  }
}

const startUp: FigureGroup = {
  name: "start-up",
  rows: [
    { key: "interactive", label: "time to an interactive login screen (跳过 tapped as soon as it is drawn)", unit: "ms" },
    { key: "longTasks", label: "long tasks on the way (total)", unit: "ms" },
  ],
  runs: 7,
  // The page boots with nothing of the driver's in it: the browser opens it,
  // the probe says when the skip box is drawn, and the tap comes through the
  // browser's input.
  measure: (target, bench) =>
    withPromptTap(() =>
      bench.withPage({ watch: [SKIP, LOGIN], count: false }, async (b) => {
        const splash = target.kind === "app" ? SKIP : null;
        const tapped = splash === null ? null : b.whenReady(splash).then(({ x, y }) => b.touch(x, y));
        const drawn = b.whenReady(LOGIN);
        await b.open(target.url);
        await Promise.all([drawn, tapped]);
        const p = await b.probe();
        const login = readyAt(p, LOGIN);
        const longTasks = p.longTasks.filter((t) => t.start < login).reduce((sum, t) => sum + t.duration, 0);
        return { interactive: interactiveLogin(p, LOGIN, splash), longTasks };
      }),
    ),
};

/** Seconds the idle page is watched for. */
const IDLE_WINDOW_S = 6;

const idle: FigureGroup = {
  name: "idle",
  rows: [
    { key: "timers", label: "timers alive in the idle shell", unit: "" },
    { key: "frames", label: "frames drawn in the idle shell", unit: "/s" },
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
      const { frames } = await b.frames(() => sleep(IDLE_WINDOW_S * 1000));
      return { timers: (await b.probe()).timersAlive, frames: frames.drawn / frames.seconds };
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

/** The app's shell (its tabs) or the bare page's form is drawn. */
const SHELL_DRAWN = {
  app: `[...document.querySelectorAll('[role="tab"]')].some((t) => t.textContent.includes("首页"))`,
  bare: `!!document.querySelector("button")`,
};

/**
 * Opens the signed-in app (or the bare page, whose lists have `rows` rows)
 * as a user does: the browser's navigation, taps through its input, waits
 * by fixed readings of the page. The driver adds nothing of its own to the
 * page (Playwright's locators run a script in the page whose compiled code
 * grows with their use).
 */
async function openByInput(b: BenchPage, target: Target, rows: number): Promise<void> {
  await b.open(target.kind === "app" ? target.url : `${target.url}/?rows=${rows}`);
  await b.until(SHELL_DRAWN[target.kind], 20_000);
}

const FIRST_CARD = `!!document.querySelector('[data-testid="notice-card"]')`;

/** Opens the notices list, waits for its first row and until it keeps still; answers the centre of its box. */
async function openNotices(b: BenchPage, target: Target, rows: number): Promise<{ x: number; y: number; width: number; height: number }> {
  await openByInput(b, target, rows);
  await b.tap("通知");
  await b.until(FIRST_CARD);
  const box = `(() => { const r = document.querySelector('[data-testid="notice-list"]').getBoundingClientRect(); return [r.x, r.y, r.width, r.height]; })()`;
  // the app's screen slides in: the box keeps still once it is in place
  for (let last = await b.read<number[]>(box); ; ) {
    await sleep(50);
    const now = await b.read<number[]>(box);
    if (now.every((v, i) => v === last[i])) return { x: now[0], y: now[1], width: now[2], height: now[3] };
    last = now;
  }
}

/** Whether the row "公告 N" is drawn and the list is scrolled to its end (one fixed reading per N). */
const atRow = (rows: number) =>
  `(() => { const box = document.querySelector('[data-testid="notice-list"]');` +
  ` return !!box && [...box.querySelectorAll('[data-testid="notice-card"]')].some((c) => c.textContent.includes("公告 ${rows}"))` +
  ` && box.scrollTop + box.clientHeight >= box.scrollHeight - 2; })()`;

/** Turns the wheel over the list until it shows its row `rows` at its end (the app's list loads more on reaching it). */
async function fillList(b: BenchPage, box: { x: number; y: number; width: number; height: number }, rows: number): Promise<void> {
  const deadline = Date.now() + 600_000;
  while (!(await b.read<boolean>(atRow(rows)))) {
    if (Date.now() > deadline) throw new Error(`the list did not reach ${rows} rows`);
    // a little up, then down to the end: the list sees a scroll that reaches it
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await b.wheel(x, y, -40);
    await sleep(30);
    await b.wheel(x, y, 100_000);
    await sleep(200);
  }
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

const listDrag: FigureGroup = {
  name: "list",
  rows: [
    { key: "dropped", label: `frames dropped while fingers drag a fresh list to ${DRAG_ROWS} rows (${DRAG_RUNS} lists)`, unit: "", compare: "difference" },
    { key: "partial", label: "  frames drawn without the page's part of them (it came late)", unit: "", compare: "difference" },
    { key: "drawn", label: "  frames drawn in all", unit: "", compare: "difference" },
  ],
  // the lists are dragged inside one measure, and their frames pooled
  runs: 1,
  async measure(target, bench) {
    const token = target.kind === "app" ? await demoMemberToken(target.url) : undefined;
    await serveNotices(target, DRAG_ROWS);
    const total = { dropped: 0, partial: 0, drawn: 0 };
    for (let run = 0; run < DRAG_RUNS; run++) {
      const { frames } = await bench.withPage({ token }, async (b) => {
        const box = await openNotices(b, target, DRAG_ROWS);
        // the pages arrive while the user drags: no waiting for them
        return b.frames(async () => {
          const deadline = Date.now() + 300_000;
          while (!(await b.read<boolean>(atRow(DRAG_ROWS)))) {
            if (Date.now() > deadline) throw new Error(`the drags did not reach row ${DRAG_ROWS}`);
            await flick(b, box);
          }
        });
      });
      total.dropped += frames.dropped;
      total.partial += frames.partial;
      total.drawn += frames.drawn;
    }
    await serveNotices(target, null);
    return total;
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
        const box = await openNotices(b, target, n);
        await fillList(b, box, n);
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

/** Opens the list (the app's notices, the bare page's ten rows), then closes it, as a user does (see openByInput). */
async function openAndCloseList(b: BenchPage, target: Target): Promise<void> {
  await b.tap("通知");
  await b.until(FIRST_CARD);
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
      await openByInput(b, target, 10);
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
  rows: [{ key: "firstScreen", label: "JavaScript fetched before the login screen is usable (gzip)", unit: "KB" }],
  runs: 1,
  async measure(target, bench) {
    const fetched = await scriptsBeforeLogin(bench.browser, target.url);
    return { firstScreen: (await measureBundle(target.dir, fetched)).firstScreen.gzip / KB };
  },
};

export const FIGURES: FigureGroup[] = [bundle, startUp, idle, countdown, listDrag, listMemory, listOpens];
