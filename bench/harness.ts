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
}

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
