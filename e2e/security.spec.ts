// What the browser keeps after a sign-in, and what the page's content security
// policy refuses.
import type { BrowserContext, Page } from "@playwright/test";
import { expect, logoutRow, sealedKeys, signIn, test, tokenSent } from "./fixtures";

const PHONE = "13800138000";
const PASSWORD = "123456";
const MEMBER = "/index/member/member_info";
const UNREAD = "/index/index/unread_notice_num";
/** What the member's record carries besides the account: none of it may rest in the clear. */
const PRIVATE = { truename: "张三丰", idCard: "110101199003074512", bankId: "6222021234567890123", aliAccount: "zsf@alipay.example" };

const loginButton = (page: Page) => page.getByRole("button", { name: "登录", exact: true });
const field = (page: Page, hint: string) => page.getByPlaceholder(hint, { exact: true }).filter({ visible: true });

/**
 * Every text the browser holds for the app: local and session storage, cookies,
 * every record of every IndexedDB database (binary data read as text too) and
 * every response in Cache Storage; and what was found, to show that it was read.
 */
async function everythingStored(page: Page, context: BrowserContext) {
  const inPage = await page.evaluate(async () => {
    const texts: string[] = [];
    const found: string[] = [];
    const bytesAsText = (bytes: Uint8Array) => {
      texts.push(new TextDecoder().decode(bytes));
      let latin1 = "";
      for (const b of bytes) latin1 += String.fromCharCode(b);
      texts.push(latin1);
    };
    const walk = (v: unknown, seen: Set<object>): void => {
      if (v === null || v === undefined) return;
      if (typeof v !== "object") return void texts.push(String(v));
      if (seen.has(v)) return;
      seen.add(v);
      if (v instanceof ArrayBuffer) return bytesAsText(new Uint8Array(v));
      if (ArrayBuffer.isView(v)) return bytesAsText(new Uint8Array(v.buffer, v.byteOffset, v.byteLength));
      if (v instanceof CryptoKey) return void found.push(`CryptoKey extractable=${v.extractable}`);
      for (const [k, x] of Object.entries(v)) {
        texts.push(k);
        walk(x, seen);
      }
    };
    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i)!;
        found.push(`storage ${key}`);
        texts.push(key, storage.getItem(key) ?? "");
      }
    }
    texts.push(document.cookie);
    const ask = <T,>(r: IDBRequest<T>) => new Promise<T>((resolve, reject) => ((r.onsuccess = () => resolve(r.result)), (r.onerror = () => reject(r.error))));
    for (const { name } of await indexedDB.databases()) {
      const db = await ask(indexedDB.open(name!));
      for (const store of Array.from(db.objectStoreNames)) {
        const s = db.transaction(store).objectStore(store);
        const [keys, values] = await Promise.all([ask(s.getAllKeys()), ask(s.getAll())]);
        keys.forEach((k) => found.push(`indexedDB ${name}/${store}/${String(k)}`));
        walk(keys, new Set());
        walk(values, new Set());
      }
      db.close();
    }
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const req of await cache.keys()) {
        found.push(`cache ${req.url}`);
        texts.push(req.url, await (await cache.match(req))!.text());
      }
    }
    return { texts, found };
  });
  for (const c of await context.cookies()) inPage.texts.push(c.name, c.value);
  return inPage;
}

test("after a sign-in with 记住密码 nothing private rests in the clear, and the app still starts signed in", async ({ page, context, request, standin }) => {
  // the member's record answers with everything a real member's holds
  const probe = await signIn(request);
  const record = await (await request.get(`${MEMBER}?token=${probe}`, { headers: { Authorization: `Bearer ${probe}` } })).text();
  let full = record;
  for (const [key, value] of Object.entries(PRIVATE)) full = full.replace(`"${key}":""`, `"${key}":${JSON.stringify(value)}`);
  expect(full).toContain(PRIVATE.bankId);
  await standin.next({ path: MEMBER, body: full, contentType: "application/json; charset=utf-8" });

  await page.goto("/");
  await field(page, "请输入手机号").fill(PHONE);
  await field(page, "请输入密码").fill(PASSWORD);
  await expect(page.getByRole("button", { name: /记住密码/ })).toBeVisible();
  await loginButton(page).click();
  await expect(page.getByRole("tab", { name: "首页" })).toBeVisible();
  // the mine tab fetches the member's record, which is then stored
  await page.getByRole("tab", { name: "我的" }).click();
  await expect(page.getByText("账号：138****8000")).toBeVisible();
  await expect.poll(() => sealedKeys(page)).toEqual(["LoginPassword", "TOKEN", "USERINFO"]);
  // the app asked once, so the record it stored is the full one
  expect((await standin.requests(MEMBER)).filter((r) => r.params.some(([, v]) => v === probe))).toHaveLength(1);
  expect(await standin.requests(MEMBER)).toHaveLength(2);
  const token = await tokenSent(standin, MEMBER);
  expect(token).toMatch(/\w{8,}/);

  const { texts, found } = await everythingStored(page, context);
  // it was all read: the plain preferences, the sealed values and their key
  expect(found).toEqual(
    expect.arrayContaining([
      "storage CapacitorStorage.UserPhone",
      "indexedDB lunaro-secure/items/v:TOKEN",
      "indexedDB lunaro-secure/items/v:USERINFO",
      "indexedDB lunaro-secure/items/v:LoginPassword",
      "CryptoKey extractable=false",
    ]),
  );
  const all = texts.join("\n");
  expect(all).toContain(PHONE);
  for (const secret of [token!, PASSWORD, ...Object.values(PRIVATE), "wx-openid-demo"]) {
    expect(all, `${secret} rests in the clear`).not.toContain(secret);
  }

  // a new start is signed in with the same token, and the form remembers the password
  await page.reload();
  await page.getByRole("button", { name: /^跳过\d+$/ }).click();
  await expect(page.getByRole("tab", { name: "首页" })).toBeVisible();
  await expect.poll(async () => (await standin.requests(UNREAD)).length).toBeGreaterThan(1);
  expect(await tokenSent(standin, UNREAD)).toBe(token);
  await page.getByRole("tab", { name: "我的" }).click();
  await logoutRow(page).click();
  await page.getByRole("dialog", { name: "提示信息" }).getByRole("button", { name: "确认" }).click();
  await expect(field(page, "请输入密码")).toHaveValue(PASSWORD);
  await expect.poll(() => sealedKeys(page)).toEqual(["LoginPassword"]);
});

test("the page refuses inline scripts, eval, style elements and frames over http from elsewhere; style attributes and frames over https stay", async ({ page, standin, consoleErrors, cspViolations }) => {
  // (the service's own pages may be embedded: on this machine it is the page's origin, over http)
  const httpFrame = "http://example.com/embed";
  await standin.next({
    path: "/index/login/register_agreement",
    code: 0,
    data: `<p style="color: rgb(200, 0, 0)">红字条款</p><iframe src="${httpFrame}"></iframe><iframe src="https://example.com/embed"></iframe>`,
  });
  await page.goto("/");
  await expect(loginButton(page)).toBeVisible();
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("form-action 'none'");

  const tried = await page.evaluate((frameAddress) => {
    // a frame over http from elsewhere, put in by hand (the app's own HTML rules drop its address first)
    const frame = document.createElement("iframe");
    frame.src = frameAddress;
    frame.hidden = true;
    document.body.append(frame);
    const script = document.createElement("script");
    script.textContent = "window.__inlineRan = true";
    document.body.append(script);
    const style = document.createElement("style");
    style.textContent = "body { background: rgb(1, 2, 3) }";
    document.head.append(style);
    // a text handed to a timer is compiled as the page's own code
    (setTimeout as unknown as (code: string) => void)("window.__evalRan = true");
    return { ran: (window as { __inlineRan?: boolean }).__inlineRan ?? false, background: getComputedStyle(document.body).backgroundColor };
  }, httpFrame);
  expect(tried).toEqual({ ran: false, background: expect.not.stringMatching(/rgb\(1, 2, 3\)/) });

  // the service's HTML: its style attribute applies, its frame over http keeps no address, the one over https loads
  expect(await page.evaluate(() => (window as { __evalRan?: boolean }).__evalRan ?? false)).toBe(false);
  await page.getByRole("button", { name: "《用户协议》", exact: true }).click();
  const body = page.getByTestId("rich-text").filter({ visible: true });
  await expect(body.getByText("红字条款")).toHaveCSS("color", "rgb(200, 0, 0)");
  await expect(page.frameLocator('iframe[src="https://example.com/embed"]').getByText("example")).toBeVisible();
  await expect(body.locator("iframe:not([src])")).toHaveCount(1);

  const refused = [
    { directive: "script-src-elem", blockedURI: "inline" },
    { directive: "style-src-elem", blockedURI: "inline" },
    { directive: "script-src", blockedURI: "eval" },
    // (a refusal of another origin names only the origin)
    { directive: "frame-src", blockedURI: new URL(httpFrame).origin },
  ];
  await expect.poll(() => cspViolations.length).toBe(refused.length);
  expect(cspViolations).toEqual(expect.arrayContaining(refused.map((r) => expect.objectContaining(r))));
  // each refusal is also written to the console as an error
  expect(consoleErrors.filter((e) => e.includes("Content Security Policy"))).toHaveLength(refused.length);
  cspViolations.length = 0;
});
