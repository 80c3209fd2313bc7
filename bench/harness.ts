// What the benchmark's figures stand on: the two builds (the app and the bare
// page), each served on a port of its own by the same server as `npm start`,
// and fresh phone-sized Chromium pages with the CPU slowed down 4 times and
// the probe installed.
import { chromium, devices, type Browser, type BrowserContext, type CDPSession, type Page } from "@playwright/test";
import { spawn, type ChildProcess } from "node:child_process";
import { createServer } from "node:net";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { CHROMIUM_ARGS, chromiumPath } from "../tools/chromium";
import { probeScript } from "./firstScreen";

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), "..");

export const CPU_SLOWDOWN = 4;

/** One of the two pages measured side by side. */
export interface Target {
  kind: "app" | "bare";
  /** Its build folder. */
  dir: string;
  /** The origin that serves it. */
  url: string;
}

/** What the probe (probe.js) has noted so far. */
export interface ProbeSnapshot {
  at: number;
  timersAlive: number;
  timerRuns: number;
  frameCallbacks: number;
  seen: Record<string, number>;
  ready: Record<string, number>;
  /** The first touch: the input's own time (its event's timeStamp) and when the page's handler took it. */
  touch: { timeStamp: number; handled: number } | null;
  longTasks: { start: number; duration: number }[];
}

/** A watched button, drawn: its label and its centre. */
export interface ReadyButton {
  label: string;
  x: number;
  y: number;
}

/** The frames the page's compositor dealt with, from a trace. */
export interface FrameCount {
  /** Frames drawn on the screen (with or without the page thread's part). */
  drawn: number;
  /** Frames due that drew nothing: the screen kept the last one. */
  dropped: number;
  /** Frames drawn without the page thread's part, which came too late for them. */
  partial: number;
  /** Seconds traced. */
  seconds: number;
}

export interface BenchPage {
  page: Page;
  cdp: CDPSession;
  probe(): Promise<ProbeSnapshot>;
  /** Collects the garbage, then the page's DOM nodes, event listeners and used JS heap (bytes). */
  memory(): Promise<{ nodes: number; listeners: number; heap: number }>;
  /** Of the JS heap, the bytes of the engine's compiled code (machine code, bytecode, function data and feedback), from a heap snapshot. */
  compiledCode(): Promise<number>;
  /** Opens `url` by the browser's own navigation, waiting for nothing and running nothing of the driver's in the page. */
  open(url: string): Promise<void>;
  /** The first watched button whose label matches `pattern`, once the frame after it has been drawn (the probe tells). */
  whenReady(pattern: string, timeoutMs?: number): Promise<ReadyButton>;
  /** A finger's tap at (x, y), through the browser's input. */
  touch(x: number, y: number): Promise<void>;
  /** Taps the centre of the first button in sight named `label` (its text or its aria-label), once it keeps still, with the mouse, as a finger would, running nothing of the driver's in the page but one reading. */
  tap(label: string): Promise<void>;
  /** A turn of the mouse wheel at (x, y), through the browser's input. */
  wheel(x: number, y: number, deltaY: number): Promise<void>;
  /** The value of `expression` in the page (a fixed text, so the engine compiles it once). */
  read<T>(expression: string): Promise<T>;
  /** Waits until `expression` is true in the page, asking every 20 ms. */
  until(expression: string, timeoutMs?: number): Promise<void>;
  /** Runs `during` while the browser traces the page's frames; answers its result and the frames. */
  frames<T>(during: () => Promise<T>): Promise<{ result: T; frames: FrameCount }>;
}

/** The binding through which the probe tells the driver of a drawn button. */
const READY_BINDING = "__benchReady";

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  ts: number;
  args?: { data?: { frames?: { processId: number; isOutermostMainFrame?: boolean }[] }; frame_reporter?: { state?: string } };
}

/** Counts the frames of the page's own renderer (its process, named when the trace starts) in a trace of `seconds`. */
export function countFrames(events: TraceEvent[], seconds: number): FrameCount {
  const started = events.find((e) => e.name === "TracingStartedInBrowser");
  const main = started?.args?.data?.frames?.find((f) => f.isOutermostMainFrame) ?? started?.args?.data?.frames?.[0];
  if (!main) throw new Error("the trace does not say which process draws the page");
  const count = { drawn: 0, dropped: 0, partial: 0, seconds };
  for (const e of events) {
    if (e.name !== "PipelineReporter" || e.ph !== "b" || e.pid !== main.processId) continue;
    const state = e.args?.frame_reporter?.state;
    if (state === "STATE_PRESENTED_ALL" || state === "STATE_PRESENTED_PARTIAL") count.drawn++;
    if (state === "STATE_PRESENTED_PARTIAL") count.partial++;
    if (state === "STATE_DROPPED") count.dropped++;
  }
  return count;
}

async function traceFrames<T>(cdp: CDPSession, during: () => Promise<T>): Promise<{ result: T; frames: FrameCount }> {
  const events: TraceEvent[] = [];
  // the protocol's types call every event a map of texts
  const take = (e: { value: object[] }) => void events.push(...(e.value as TraceEvent[]));
  cdp.on("Tracing.dataCollected", take);
  const complete = new Promise<void>((resolve) => cdp.once("Tracing.tracingComplete", () => resolve()));
  // the frame events, and the event that names the page's process
  await cdp.send("Tracing.start", {
    transferMode: "ReportEvents",
    traceConfig: { includedCategories: ["disabled-by-default-devtools.timeline.frame", "disabled-by-default-devtools.timeline"] },
  });
  const start = Date.now();
  let result: T;
  try {
    result = await during();
  } finally {
    await cdp.send("Tracing.end");
    await complete;
    cdp.off("Tracing.dataCollected", take);
  }
  return { result, frames: countFrames(events, (Date.now() - start) / 1000) };
}

/** The snapshot's node type of the engine's code: machine code, bytecode, function data, feedback. */
const CODE_NODE_TYPE = "code";

async function compiledCodeOf(cdp: CDPSession): Promise<number> {
  let data = "";
  const take = (e: { chunk: string }) => void (data += e.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", take);
  try {
    await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  } finally {
    cdp.off("HeapProfiler.addHeapSnapshotChunk", take);
  }
  const snapshot = JSON.parse(data) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] };
  const fields = snapshot.snapshot.meta.node_fields;
  const code = snapshot.snapshot.meta.node_types[0].indexOf(CODE_NODE_TYPE);
  const [type, size] = [fields.indexOf("type"), fields.indexOf("self_size")];
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) if (snapshot.nodes[i + type] === code) bytes += snapshot.nodes[i + size];
  return bytes;
}

/** The centre of the first button in sight named `label`, or null; one fixed text per label, so the engine compiles it once. */
const centreOf = (label: string) =>
  `(() => { for (const el of document.querySelectorAll("button")) {` +
  ` if (![(el.textContent || "").trim(), el.getAttribute("aria-label")].includes(${JSON.stringify(label)})) continue;` +
  ` const r = el.getBoundingClientRect();` +
  ` if (r.width && r.height && el.checkVisibility({ visibilityProperty: true })) return [r.x + r.width / 2, r.y + r.height / 2]; }` +
  ` return null; })()`;

export interface PageOptions {
  /** Buttons (patterns of their text) whose first appearance the probe notes. */
  watch?: string[];
  /** Whether the probe counts the page's timers and animation-frame callbacks (it does unless told not to). */
  count?: boolean;
  /** A token stored before the page opens, as a signed-in member's would be. */
  token?: string;
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

async function waitUntilServing(url: string, child: ChildProcess): Promise<void> {
  const end = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the server for ${url} stopped (exit ${child.exitCode})`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    if (Date.now() > end) throw new Error(`the server for ${url} did not answer within 30 s`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** Serves `dir` with the stand-in, as `npm start` does; resolves once it answers. */
export async function serve(dir: string): Promise<{ url: string; stop: () => void }> {
  const port = await freePort();
  const child = spawn(process.execPath, ["--import", "tsx", "standin/serve.ts"], {
    cwd: repoRoot,
    env: { ...process.env, PORT: String(port), HOST: "127.0.0.1", STATIC_DIR: dir },
    stdio: ["ignore", "ignore", "inherit"],
  });
  const url = `http://127.0.0.1:${port}`;
  await waitUntilServing(url, child);
  return { url, stop: () => void child.kill() };
}

export class Bench {
  private constructor(
    /** The browser every page is opened in. */
    readonly browser: Browser,
  ) {}

  static async launch(): Promise<Bench> {
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    return new Bench(browser);
  }

  close(): Promise<void> {
    return this.browser.close();
  }

  /** Runs `scene` on a fresh page (see newPage), closed afterwards whatever happens. */
  async withPage<T>(options: PageOptions, scene: (b: BenchPage) => Promise<T>): Promise<T> {
    const b = await this.newPage(options);
    try {
      return await scene(b);
    } finally {
      await b.context.close();
    }
  }

  /** A page in a context of its own (empty storage, empty cache), slowed down and probed, not yet opened. */
  async newPage(options: PageOptions = {}): Promise<BenchPage & { context: BrowserContext }> {
    const context = await this.browser.newContext({ ...devices["Pixel 7"], locale: "zh-CN" });
    await context.addInitScript({ content: await probeScript({ watch: options.watch ?? [], count: options.count ?? true }) });
    if (options.token !== undefined) {
      await context.addInitScript((token) => localStorage.setItem("CapacitorStorage.TOKEN", token), options.token);
    }
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    // the probe's word that a watched button is drawn
    const drawn: ReadyButton[] = [];
    const waiting = new Set<(button: ReadyButton) => void>();
    cdp.on("Runtime.bindingCalled", (e) => {
      if (e.name !== READY_BINDING) return;
      const button = JSON.parse(e.payload) as ReadyButton;
      drawn.push(button);
      for (const w of [...waiting]) w(button);
    });
    await cdp.send("Runtime.enable");
    await cdp.send("Runtime.addBinding", { name: READY_BINDING });
    const evaluate = async <T>(expression: string) => (await cdp.send("Runtime.evaluate", { expression, returnByValue: true })).result.value as T;
    return {
      context,
      page,
      cdp,
      probe: () => page.evaluate(() => (window as unknown as { __bench: { snapshot(): ProbeSnapshot } }).__bench.snapshot()),
      compiledCode: () => compiledCodeOf(cdp),
      open: async (url) => {
        await cdp.send("Page.navigate", { url });
      },
      whenReady: (pattern, timeoutMs = 20_000) => {
        const re = new RegExp(pattern);
        const found = drawn.find((d) => re.test(d.label));
        if (found) return Promise.resolve(found);
        return new Promise((resolve, reject) => {
          const timer = setTimeout(() => {
            waiting.delete(take);
            reject(new Error(`no button matching ${pattern} was drawn within ${timeoutMs / 1000} s`));
          }, timeoutMs);
          const take = (button: ReadyButton) => {
            if (!re.test(button.label)) return;
            clearTimeout(timer);
            waiting.delete(take);
            resolve(button);
          };
          waiting.add(take);
        });
      },
      touch: async (x, y) => {
        await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
        await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
      },
      wheel: async (x, y, deltaY) => {
        await cdp.send("Input.dispatchMouseEvent", { type: "mouseWheel", x, y, deltaX: 0, deltaY });
      },
      read: evaluate,
      frames: (during) => traceFrames(cdp, during),
      tap: async (label) => {
        const end = Date.now() + 10_000;
        const read = () => evaluate<[number, number] | null>(centreOf(label));
        // in sight and still (a screen sliding in moves its buttons)
        let at: [number, number] | null = null;
        for (let last = await read(); ; last = at) {
          if (Date.now() > end) throw new Error(`no button "${label}" came in sight and kept still within 10 s`);
          await sleep(50);
          at = await read();
          if (at && last && at[0] === last[0] && at[1] === last[1]) break;
        }
        for (const type of ["mousePressed", "mouseReleased"] as const) {
          await cdp.send("Input.dispatchMouseEvent", { type, x: at[0], y: at[1], button: "left", clickCount: 1 });
        }
      },
      until: async (expression, timeoutMs = 10_000) => {
        const end = Date.now() + timeoutMs;
        while (!(await evaluate<boolean>(expression))) {
          if (Date.now() > end) throw new Error(`${expression} did not come true within ${timeoutMs / 1000} s`);
          await sleep(20);
        }
      },
      memory: async () => {
        await cdp.send("HeapProfiler.collectGarbage");
        await cdp.send("HeapProfiler.collectGarbage");
        const dom = await cdp.send("Memory.getDOMCounters");
        const heap = await cdp.send("Runtime.getHeapUsage");
        return { nodes: dom.nodes, listeners: dom.jsEventListeners, heap: heap.usedSize };
      },
    };
  }
}

/** Signs the stand-in's demo member in and returns the token. */
export async function demoMemberToken(url: string): Promise<string> {
  const q = new URLSearchParams({ account: "13800138000", password: "123456", wx_code: "", edevices: "bench:Pixel 7", token: "" });
  const res = await fetch(`${url}/index/login/login?${q}`, { headers: { Authorization: "Bearer " } });
  const body = (await res.json()) as { code: number; data?: { token?: string } };
  if (body.code !== 0 || !body.data?.token) throw new Error("the demo member could not sign in");
  return body.data.token;
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
