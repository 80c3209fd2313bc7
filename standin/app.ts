// The stand-in service: a plain Hono app that answers every endpoint of the
// table from in-memory data, plus a few controls under /__standin for tests.
// (A route under a new first segment goes into paths.ts too.)
import { Hono } from "hono";
import { clock, readMoment } from "./clock";
import { DEMO_PHONE, StandinDb, type Member } from "./db";
import { checkRequest, envelopeText, fail, readRequest, type Answer, type Call, type RecordedRequest } from "./protocol";
import { table } from "./table";
import { loginHandlers, loginKnobs } from "./areas/login";
import { sharedHandlers, sharedKnobs } from "./areas/shared";
import { homeHandlers, homeKnobs } from "./areas/home";
import { marketHandlers, marketKnobs } from "./areas/market";
import { mallHandlers, mallKnobs, mallPicture } from "./areas/mall";
import { shopPicture, shopsHandlers, shopsKnobs } from "./areas/shops";
import { teamHandlers, teamKnobs } from "./areas/team";
import { mineHandlers } from "./areas/mine";
import type { Handlers } from "./areas/types";
import { SHARE_PAGE } from "./pages/share";
import { embeddedPage } from "./pages/embed";

export const handlers: Handlers = {
  ...sharedHandlers,
  ...loginHandlers,
  ...homeHandlers,
  ...marketHandlers,
  ...mallHandlers,
  ...shopsHandlers,
  ...teamHandlers,
  ...mineHandlers,
};

/** The settings /__standin/set takes: each area lists the ones it reads. */
export const KNOBS: readonly string[] = [...loginKnobs, ...sharedKnobs, ...homeKnobs, ...marketKnobs, ...mallKnobs, ...shopsKnobs, ...teamKnobs];

/** A one-off answer a test asks for: a status, an envelope, a raw body, a delay. */
export interface Override {
  path: string;
  status?: number;
  code?: number;
  msg?: string;
  data?: unknown;
  /** Sent as it stands instead of an envelope. */
  body?: string;
  contentType?: string;
  delayMs?: number;
}

/** The fields of an override, as /__standin/next takes them. */
const OVERRIDE_FIELDS = Object.keys({
  path: 0,
  code: 0,
  msg: 0,
  status: 0,
  data: 0,
  body: 0,
  contentType: 0,
  delayMs: 0,
} satisfies Record<keyof Override, 0>);

/** The member fields /__standin/member changes ("account" says whose). */
const MEMBER_FIELDS = Object.keys({
  password: 0,
  paypassword: 0,
  openid: 0,
  nickname: 0,
  parentAccount: 0,
  forgotStatus: 0,
  mobilEdevices: 0,
  isReal: 0,
} satisfies Record<Exclude<keyof Member, "id" | "account">, 0>);

/** Why a control's body is refused, or null: it must be an object of known keys. */
function refusal(body: unknown, known: readonly string[], what: string): string | null {
  if (typeof body !== "object" || body === null || Array.isArray(body)) return `${what} takes a JSON object`;
  const unknown = Object.keys(body).filter((k) => !known.includes(k));
  return unknown.length ? `unknown ${unknown.map((k) => `"${k}"`).join(", ")}: ${what} takes ${known.length ? known.join(", ") : "no keys"}` : null;
}

/** A path as the app's requests have it ("/index/login/login"); no other can ever match. */
const pathRefusal = (path: string, what: string) => (path.startsWith("/") ? null : `${what}: "path" starts with "/", as in "/index/login/login"`);

/** Why a body of /__standin/next is refused, or null. */
function overrideRefusal(body: unknown): string | null {
  const refused = refusal(body, OVERRIDE_FIELDS, "next");
  if (refused) return refused;
  const o = body as Record<string, unknown>;
  if (typeof o.path !== "string") return 'next needs a "path"';
  const wrongKind = (
    [
      ["code", Number.isInteger(o.code), "a whole number"],
      ["status", Number.isInteger(o.status) && (o.status as number) >= 200 && (o.status as number) <= 599, "an HTTP status from 200 to 599"],
      ["delayMs", typeof o.delayMs === "number" && o.delayMs >= 0, "milliseconds, 0 or more"],
      ["msg", typeof o.msg === "string", "a text"],
      ["body", typeof o.body === "string", "a text"],
      ["contentType", typeof o.contentType === "string", "a text"],
    ] as const
  ).find(([key, fits]) => key in o && !fits);
  if (wrongKind) return `next: "${wrongKind[0]}" is ${wrongKind[2]}`;
  if ("body" in o && ("code" in o || "msg" in o || "data" in o)) return 'next: "body" is sent as it stands, without "code", "msg" or "data"';
  if ("contentType" in o && !("body" in o)) return 'next: "contentType" goes with "body"';
  if (!["code", "msg", "data", "status", "body", "delayMs"].some((k) => k in o)) return 'next needs an answer: "code", "msg", "data", "status", "body" or "delayMs"';
  return pathRefusal(o.path, "next");
}

/** The controls under /__standin/, with the verb each takes. */
const CONTROLS = { next: "POST", requests: "GET", reset: "POST", set: "POST", pay: "POST", member: "POST", state: "GET" } as const;

export interface Standin {
  app: Hono;
  db: () => StandinDb;
  requests: RecordedRequest[];
}

/** The JSON a control's body holds, or null when it holds none. */
function jsonOf(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export function createStandin(): Standin {
  // (one clock for the process: a new stand-in starts on the machine's time)
  clock.set(null);
  let db = new StandinDb();
  const requests: RecordedRequest[] = [];
  const overrides: Override[] = [];
  const app = new Hono();

  /** The pictures of the mall's products, of the comments' authors and of the shops, drawn on request. */
  app.get("/pictures/:name", (c) => {
    const svg = mallPicture(c.req.param("name")) ?? shopPicture(c.req.param("name"));
    return svg === null ? c.notFound() : new Response(svg, { headers: { "content-type": "image/svg+xml" } });
  });

  app.post("/__standin/next", async (c) => {
    const body = (await c.req.json().catch(() => null)) as Override | null;
    const refused = overrideRefusal(body);
    if (refused) return c.json({ ok: false, error: refused }, 400);
    overrides.push(body!);
    return c.json({ ok: true });
  });
  app.get("/__standin/requests", (c) => {
    const query = c.req.queries();
    const refused = refusal(query, ["path"], "requests") ?? (query.path ? pathRefusal(query.path[0], "requests") : null);
    if (refused) return c.json({ ok: false, error: refused }, 400);
    const path = c.req.query("path");
    return c.json(path ? requests.filter((r) => r.path === path) : requests);
  });
  /** A fresh start with the seeded data; {"now": "yyyy-MM-dd HH:mm:ss"} also sets the clock, which runs on from there. */
  app.post("/__standin/reset", async (c) => {
    // an empty body is a plain reset
    const text = (await c.req.text()).trim();
    const body: unknown = text ? jsonOf(text) : {};
    const refused = refusal(body, ["now"], "reset");
    if (refused) return c.json({ ok: false, error: refused }, 400);
    const { now } = body as { now?: unknown };
    const moment = typeof now === "string" ? readMoment(now) : null;
    if (now !== undefined && moment === null) return c.json({ ok: false, error: 'reset takes "now" as "yyyy-MM-dd HH:mm:ss"' }, 400);
    clock.set(moment);
    db = new StandinDb();
    requests.length = 0;
    overrides.length = 0;
    return c.json({ ok: true });
  });
  app.post("/__standin/set", async (c) => {
    const knobs = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    const refused = refusal(knobs, KNOBS, "set");
    if (refused) return c.json({ ok: false, error: refused }, 400);
    // {"ticket": {account, sn}} issues a known recovery ticket.
    const ticket = knobs!.ticket as { account: string; sn: string } | undefined;
    if (ticket) db.tickets.set(ticket.account, ticket.sn);
    Object.assign(db.knobs, knobs);
    return c.json({ ok: true });
  });
  /** The simulated payment provider tells the service that the payment it started last is made. */
  app.post("/__standin/pay", (c) => {
    const settle = db.awaitingPayment;
    db.awaitingPayment = null;
    return c.json({ ok: settle ? settle() : false });
  });
  /** Changes a member's fields, the demo member's unless "account" names another: {"forgotStatus": 1}. */
  app.post("/__standin/member", async (c) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    const refused = refusal(body, ["account", ...MEMBER_FIELDS], "member");
    if (refused) return c.json({ ok: false, error: refused }, 400);
    const { account, ...fields } = body!;
    const m = db.memberByAccount(typeof account === "string" ? account : DEMO_PHONE);
    if (!m) return c.json({ ok: false, error: `no member "${String(account)}"` }, 404);
    Object.assign(m, fields);
    return c.json({ ok: true });
  });
  app.get("/__standin/state", (c) => c.json({ members: db.members.map(({ account, forgotStatus, openid }) => ({ account, forgotStatus, openid })) }));
  // a control asked with the wrong verb, or one there is not, is told so (and never gets the app's page)
  app.all("/__standin/*", (c) => {
    const name = c.req.path.replace(/^\/__standin\/?/, "");
    const verb = CONTROLS[name as keyof typeof CONTROLS] as string | undefined;
    if (verb) return c.json({ ok: false, error: `${name} takes ${verb}` }, 405, { allow: verb });
    const all = Object.keys(CONTROLS).join(", ");
    return c.json({ ok: false, error: `no control "${name}": the controls are ${all}` }, 404);
  });

  /** A picture uploaded earlier, at the path its upload answered. */
  app.get("/uploads/:name", (c) => {
    const picture = db.uploads.get(new URL(c.req.url).pathname);
    if (!picture) return c.notFound();
    return new Response(picture.bytes, { headers: { "content-type": picture.type, "cache-control": "no-store" } });
  });
  // The service's own web pages (the lucky wheel, the invitation); the hash says which.
  app.get("/share/", (c) => c.html(SHARE_PAGE));
  // The pages the service's HTML embeds.
  app.get("/embed/:name", (c) => {
    const html = embeddedPage(c.req.param("name"));
    return html === null ? c.notFound() : c.html(html);
  });

  // The service spells its first segment both "index" and "Index".
  app.on(["GET", "POST"], "/:area{[Ii]ndex}/*", async (c) => {
    const read = await readRequest(c);
    if (!read) return new Response("the request's form could not be read", { status: 400 });
    const { req, files } = read;
    requests.push(req);
    const at = overrides.findIndex((o) => o.path === req.path);
    const override = at >= 0 ? overrides.splice(at, 1)[0] : undefined;
    if (override?.delayMs) await sleep(override.delayMs);

    let answer: Answer;
    const row = table[req.path];
    const handler = handlers[req.path];
    const complaint = row ? checkRequest(req, row) : `no such endpoint ${req.path}`;
    const token = String(req.params.find(([k]) => k === "token")?.[1] ?? "");
    if (override?.body !== undefined) {
      answer = { status: override.status ?? 200, body: override.body, contentType: override.contentType };
    } else if (override && ["code", "msg", "data", "status"].some((k) => k in override)) {
      const body = envelopeText({ code: override.code ?? 0, msg: override.msg ?? "", data: override.data });
      answer = { status: override.status ?? 200, body };
    } else if (complaint || !row || !handler) {
      answer = fail(complaint ?? `no handler for ${req.path}`, 400);
    } else if (!row.open && !db.memberByToken(token)) {
      answer = fail("登录已失效,请重新登录", -2);
    } else {
      const call: Call = {
        req,
        token,
        param: (key) => {
          const v = req.params.find(([k]) => k === key)?.[1];
          return typeof v === "string" ? v : "";
        },
        file: (key) => req.params.find(([k]) => k === key)?.[1],
        upload: (key) => files.get(key),
        origin: new URL(c.req.url).origin,
      };
      answer = await handler(call, db);
    }

    if ("status" in answer) {
      return new Response(answer.body, {
        status: answer.status,
        headers: answer.status === 304 ? {} : { "content-type": answer.contentType ?? "application/json; charset=utf-8" },
      });
    }
    return new Response(envelopeText(answer), { headers: { "content-type": "application/json; charset=utf-8" } });
  });

  return { app, db: () => db, requests };
}
