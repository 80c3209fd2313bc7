// Shared steps of the browser tests: a stand-in of its own for every worker
// (its own port and data), reset before every test, a check that nothing was
// written to the console as an error, and a check that the page's content
// security policy refused nothing the test did not expect. A test may name
// the moment it runs at (`now`), for the browser and the stand-in alike.
import { test as base, expect, type APIRequestContext, type Frame, type Locator, type Page } from "@playwright/test";
import type { TestEntry } from "../src/test/harness/entry";
import { readMoment } from "../standin/clock";
import { serveApp, type Serving } from "../standin/server";
import { HARNESS_DIR } from "./harness";

export interface Standin {
  set(knobs: Record<string, unknown>): Promise<void>;
  next(override: Record<string, unknown>): Promise<void>;
  requests(path: string): Promise<{ method: string; params: [string, unknown][]; rawQuery: string }[]>;
}

/** What a `securitypolicyviolation` event told the page. */
export interface Violation {
  directive: string;
  blockedURI: string;
  /** Reported against the page itself rather than one of its elements (e.g. for a document the page only parsed). */
  onDocument: boolean;
}

/**
 * The sanitiser parses the service's HTML in a document of its own before it
 * removes the event handlers; the browser refuses an inline handler there as
 * soon as it is parsed. That is the policy at work, not a fault of the page.
 */
const whileSanitising = (v: Violation) => v.directive === "script-src-attr" && v.onDocument;

export interface TestOptions {
  /**
   * The moment the test starts at, "yyyy-MM-dd HH:mm:ss": the browser's clock
   * and the stand-in's both run on from it. Null: the machine's time.
   */
  now: string | null;
}

export const test = base.extend<TestOptions & { standin: Standin; consoleErrors: string[]; cspViolations: Violation[] }, { served: Serving }>({
  now: [null, { option: true }],
  page: async ({ page, now }, use) => {
    if (now !== null) await page.clock.install({ time: moment(now) });
    await use(page);
  },
  // The worker's own app and stand-in, on a port the system picks; every
  // page and request of its tests goes there.
  served: [
    // eslint-disable-next-line no-empty-pattern -- a fixture's first parameter must be a pattern
    async ({}, use) => {
      const served = await serveApp({ port: 0, host: "127.0.0.1", root: "dist", harnessDir: HARNESS_DIR });
      await use(served);
      await served.close();
    },
    { scope: "worker" },
  ],
  baseURL: async ({ served }, use) => use(served.url),
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on("console", (m) => m.type() === "error" && errors.push(m.text()));
    page.on("pageerror", (e) => errors.push(String(e)));
    await use(errors);
  },
  // Every test starts on the seeded data, whether it asks for the stand-in or not.
  standin: [
    async ({ request, now }, use) => {
      const reset = await request.post("/__standin/reset", { data: now === null ? {} : { now } });
      if (!reset.ok()) throw new Error(`/__standin/reset: ${(await reset.json()).error}`);
      // a control that refuses its body (an unknown key) fails the test
      const control = async (name: string, body: Record<string, unknown>) => {
        const res = await request.post(`/__standin/${name}`, { data: body });
        if (!res.ok()) throw new Error(`/__standin/${name}: ${(await res.json()).error}`);
      };
      await use({
        set: (knobs) => control("set", knobs),
        next: (o) => control("next", o),
        requests: async (path) => (await request.get(`/__standin/requests?path=${encodeURIComponent(path)}`)).json(),
      });
    },
    { auto: true },
  ],
  // Every test runs under the policy: anything it refuses fails the test,
  // unless the test takes the violations it expects out of the list.
  cspViolations: [
    async ({ context, page }, use) => {
      trackRequests(page);
      const violations: Violation[] = [];
      await context.exposeBinding("__cspViolation", (_source, v: Violation) => void (whileSanitising(v) || violations.push(v)));
      await context.addInitScript(() => {
        document.addEventListener("securitypolicyviolation", (e) =>
          (window as unknown as { __cspViolation(v: Violation): void }).__cspViolation({
            directive: e.effectiveDirective,
            blockedURI: e.blockedURI,
            onDocument: e.target === document,
          }),
        );
      });
      // the pages outside the app that the stand-in's HTML links to (or a test's own answer embeds)
      await context.route("https://example.com/**", (r) => r.fulfill({ contentType: "text/html", body: "<p>example</p>" }));
      await use(violations);
      expect(violations, "refused by the content security policy").toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

declare global {
  interface Window {
    /** The tests' page's screen openers (src/test/harness). */
    lunaroTest: TestEntry;
  }
}

function moment(text: string): Date {
  const at = readMoment(text);
  if (at === null) throw new Error(`"now" is "yyyy-MM-dd HH:mm:ss", not "${text}"`);
  return at;
}

/**
 * The mark of a test whose outcome involves today's date or time: it also runs
 * with the clocks on the days playwright.config.ts names.
 */
export const DATES = { tag: "@dates" };

/** The toast on screen. */
export const toast = (page: Page) => page.getByTestId("toast");
/** The screen in view: the top of the navigator's stack. */
export const top = (page: Page) => page.locator("[data-route]:not([aria-hidden='true'])");

/** The app shows `message` as a toast, which then goes. */
export async function says(page: Page, message: string): Promise<void> {
  await expect(toast(page)).toHaveText(message);
  await expect(toast(page)).toHaveCount(0);
}

/**
 * Notes every toast the page shows from now on, however briefly; the function
 * returned resolves with their texts, oldest first. Use it to show that no
 * toast came, after waiting for what could have brought one.
 */
export async function watchToasts(page: Page): Promise<() => Promise<string[]>> {
  const id = await page.evaluate(() => {
    const seen: string[] = [];
    let shown: { box: Element; text: string } | null = null;
    new MutationObserver(() => {
      const box = document.querySelector('[data-testid="toast"]');
      const text = box?.textContent ?? "";
      if (box && (box !== shown?.box || text !== shown.text)) seen.push(text);
      shown = box ? { box, text } : null;
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
    const watches = ((window as unknown as { toastWatches?: string[][] }).toastWatches ??= []);
    return watches.push(seen) - 1;
  });
  return () => page.evaluate((i) => [...(window as unknown as { toastWatches: string[][] }).toastWatches[i]], id);
}

/**
 * Waits for the login form, tapping the splash's "跳过" if the splash is up
 * (it comes up a moment after the page loads, and after a sign-out it is not
 * there at all).
 */
export async function toLoginForm(page: Page): Promise<void> {
  const skip = page.getByRole("button", { name: /^跳过\d+$/ });
  const phone = page.getByPlaceholder("请输入手机号", { exact: true }).filter({ visible: true });
  await expect(skip.or(phone).first()).toBeVisible();
  // the splash may end on its own between the look and the tap
  if (await skip.isVisible()) await skip.click({ timeout: 5_000 }).catch(() => undefined);
  await expect(phone).toBeVisible();
}

/**
 * Opens the tests' page (src/test/harness), skips its splash and signs the
 * demo member in on the login screen; resolves with the shell in view once
 * "登录成功" has gone (it takes the taps beneath it while it is up).
 */
export async function signedInTestPage(page: Page): Promise<void> {
  await page.goto("/__e2e/index.html");
  await page.getByRole("button", { name: /^跳过\d+$/ }).click();
  await page.getByPlaceholder("请输入手机号", { exact: true }).fill("13800138000");
  await page.getByPlaceholder("请输入密码", { exact: true }).fill("123456");
  await page.getByRole("button", { name: "登录", exact: true }).click();
  await expect(page.getByRole("tab", { name: "首页" })).toBeVisible();
  await expect(toast(page)).toHaveCount(0);
}

/** The app goes to the background and comes back, as a switch to another app would. */
export async function switchAppsAndBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const set = (v: string) => {
      Object.defineProperty(document, "visibilityState", { value: v, configurable: true });
      document.dispatchEvent(new Event("visibilitychange"));
    };
    set("hidden");
    set("visible");
  });
}

/** The keys the protected store holds sealed in this browser (their values are ciphertext). */
export async function sealedKeys(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    if (!(await indexedDB.databases()).some((d) => d.name === "lunaro-secure")) return [];
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open("lunaro-secure");
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    try {
      const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
        const all = db.transaction("items").objectStore("items").getAllKeys();
        all.onsuccess = () => resolve(all.result);
        all.onerror = () => reject(all.error);
      });
      return keys.map(String).filter((k) => k.startsWith("v:")).map((k) => k.slice(2)).sort();
    } finally {
      db.close();
    }
  });
}

/** The parameters of each request `path` received, in order, without the token. */
export async function sentParams(standin: Standin, path: string): Promise<Record<string, unknown>[]> {
  return (await standin.requests(path)).map((r) => Object.fromEntries(r.params.filter(([k]) => k !== "token")));
}

/** The token the app sent with its latest request to `path`, as the service received it. */
export async function tokenSent(standin: Standin, path: string): Promise<string | null> {
  const sent = await standin.requests(path);
  if (sent.length === 0) return null;
  const token = Object.fromEntries(sent[sent.length - 1].params).token;
  return typeof token === "string" ? token : null;
}

/** Signs the demo member in through the service (not the app) and returns the token. */
export async function signIn(request: APIRequestContext): Promise<string> {
  const q = new URLSearchParams({ account: "13800138000", password: "123456", wx_code: "", edevices: "e2e:Pixel 7", token: "" });
  const body = await (await request.get(`/index/login/login?${q}`, { headers: { Authorization: "Bearer " } })).json();
  expect(body.code).toBe(0);
  return body.data.token as string;
}

/** Service requests of the page still on their way (the stand-in's paths start with /index or /Index). */
const inFlight = new WeakMap<Page, Set<unknown>>();

function serviceRequest(url: string): boolean {
  return /^\/[Ii]ndex\//.test(new URL(url).pathname);
}

/** Starts counting the page's service requests; the fixture calls it for every test. */
export function trackRequests(page: Page): void {
  const open = new Set<unknown>();
  inFlight.set(page, open);
  page.on("request", (r) => serviceRequest(r.url()) && open.add(r));
  const done = (r: unknown) => open.delete(r);
  page.on("requestfinished", done);
  page.on("requestfailed", done);
}

/**
 * Resolves once the app has nothing more on its way: no service request is
 * open and what the last answers started has run. Use it to show that
 * something did not happen, instead of a fixed wait.
 */
export async function settled(page: Page): Promise<void> {
  const open = inFlight.get(page);
  for (;;) {
    // a turn for the page, so that what its code started has been sent
    await page.evaluate(() => new Promise((r) => setTimeout(r, 0)));
    if (!open || open.size === 0) return;
    await expect.poll(() => open.size, { timeout: 15_000 }).toBe(0);
  }
}

/**
 * Holds the page's next request to `path` on its way to the stand-in until the
 * returned function is called: its answer comes exactly when the test says,
 * however fast or slow the machine is.
 */
export async function holdNext(page: Page, path: string): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      await held;
      await route.continue();
    },
    { times: 1 },
  );
  return release;
}

/** The browser's back button, resolved once the app has handled it. */
export async function browserBack(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        addEventListener("popstate", () => setTimeout(resolve, 0), { once: true });
        history.back();
      }),
  );
}

/**
 * Starts the app with `token` left in the plain storage, as an older version
 * kept it (it moves to the protected store), once per tab. Embedded pages of
 * an opaque origin may not touch the storage: there it does nothing.
 */
export async function startWithToken(page: Page, token: string): Promise<void> {
  await page.addInitScript((t) => {
    try {
      if (!sessionStorage.getItem("seeded")) {
        localStorage.setItem("CapacitorStorage.TOKEN", t);
        sessionStorage.setItem("seeded", "1");
      }
    } catch {
      // an embedded page of its own origin
    }
  }, token);
}

/**
 * A finger drag on `target` from its middle by `dy` (down when positive), in
 * small steps, as a phone's touch screen reports it; the finger lifts unless
 * `lift` is false.
 */
export async function drag(page: Page, target: Locator, dy: number, lift = true): Promise<void> {
  // a screen slides in for a quarter second: wait until the target stands
  // still and would take a touch at its middle, then measure it
  await target.click({ trial: true });
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  const steps = Math.max(4, Math.ceil(Math.abs(dy) / 15));
  for (let i = 1; i <= steps; i++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: y + (dy * i) / steps }] });
  }
  if (lift) await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** The logout row of the mine tab. */
export const logoutRow = (page: Page) => page.getByRole("button", { name: "退出", exact: true }).filter({ visible: true });

/**
 * What a page in a frame reaches of the app, tried from inside it: the plain
 * storage, the protected store's database, the cookies and the app's page;
 * each try answers "reached" or the name of the error that stopped it.
 */
export async function whatTheFrameReaches(frame: Frame): Promise<string[]> {
  return frame.evaluate(() => {
    const tries = [
      () => localStorage.getItem("CapacitorStorage.TOKEN"),
      () => indexedDB.open("lunaro-secure"),
      () => document.cookie,
      () => window.parent.document.title,
    ];
    return tries.map((t) => {
      try {
        t();
        return "reached";
      } catch (e) {
        return (e as Error).name;
      }
    });
  });
}

/** The frame of the page whose address starts with `prefix`, once there is one. */
export async function frameAt(page: Page, prefix: string): Promise<Frame> {
  await expect.poll(() => page.frames().some((f) => f.url().startsWith(prefix)), { message: `a frame at ${prefix}` }).toBe(true);
  return page.frames().find((f) => f.url().startsWith(prefix))!;
}
