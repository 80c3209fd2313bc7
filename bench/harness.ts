// What the benchmark's figures stand on: the two builds (the app and the bare
// page), each served on a port of its own by the same server as `npm start`,
// and fresh phone-sized Chromium pages with the CPU slowed down 4 times and
// the probe installed.
import { chromium, devices, type Browser, type BrowserContext, type CDPSession, type Page } from "@playwright/test";
import { spawn, type ChildProcess } from "node:child_process";
import { readFile } from "node:fs/promises";
import { createServer } from "node:net";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromiumPath } from "../tools/chromium";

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

/** What the probe (probe.js) has counted so far. */
export interface ProbeSnapshot {
  at: number;
  timersAlive: number;
  timerRuns: number;
  frames: number;
  seen: Record<string, number>;
  ready: Record<string, number>;
  lastTouch: number | null;
  longTasks: { start: number; duration: number }[];
}

export interface BenchPage {
  page: Page;
  cdp: CDPSession;
  probe(): Promise<ProbeSnapshot>;
  /** Collects the garbage, then the page's DOM nodes, event listeners and used JS heap (bytes). */
  memory(): Promise<{ nodes: number; listeners: number; heap: number }>;
  /** Of the JS heap, the bytes of the engine's compiled code (machine code, bytecode, function data and feedback), from a heap snapshot. */
  compiledCode(): Promise<number>;
  /** Taps the centre of the first button in sight named `label` (its text or its aria-label), once it keeps still, with the mouse, as a finger would, running nothing of the driver's in the page but one reading. */
  tap(label: string): Promise<void>;
  /** Waits until `expression` is true in the page, asking every 20 ms. */
  until(expression: string, timeoutMs?: number): Promise<void>;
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
    private readonly browser: Browser,
    private readonly probeSource: string,
  ) {}

  static async launch(): Promise<Bench> {
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
    });
    return new Bench(browser, await readFile(join(repoRoot, "bench", "probe.js"), "utf8"));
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
    const settings = `window.__benchOptions = ${JSON.stringify({ watch: options.watch ?? [] })};`;
    await context.addInitScript({ content: `${settings}\n${this.probeSource}` });
    if (options.token !== undefined) {
      await context.addInitScript((token) => localStorage.setItem("CapacitorStorage.TOKEN", token), options.token);
    }
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    return {
      context,
      page,
      cdp,
      probe: () => page.evaluate(() => (window as unknown as { __bench: { snapshot(): ProbeSnapshot } }).__bench.snapshot()),
      compiledCode: () => compiledCodeOf(cdp),
      tap: async (label) => {
        const end = Date.now() + 10_000;
        const read = async () => (await cdp.send("Runtime.evaluate", { expression: centreOf(label), returnByValue: true })).result.value as [number, number] | null;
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
        while (!(await cdp.send("Runtime.evaluate", { expression, returnByValue: true })).result.value) {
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
