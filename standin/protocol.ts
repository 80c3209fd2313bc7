// The wire protocol as the service speaks it: the envelope, the token in the
// header and as the last parameter, GET queries and multipart forms. Every
// endpoint is checked against its row of the request table before it runs.
import type { Context } from "hono";
import { stringify } from "lossless-json";

/** One parameter as it arrived: text, or a file part. */
export type Received = string | { file: string; type: string; size: number };

export interface RecordedRequest {
  method: "GET" | "POST";
  path: string;
  /** The query exactly as sent (GET). */
  rawQuery: string;
  /** Parameters in wire order, "token" included. */
  params: [string, Received][];
  authorization: string | null;
}

export interface Endpoint {
  verb: "GET" | "POST";
  /** The endpoint's own keys in their order ("token" is added by the client, last). */
  keys: readonly string[];
}

/** What a handler sees of its request. */
export interface Call {
  req: RecordedRequest;
  /** The endpoint's parameters by key (texts; files as Received). */
  param(key: string): string;
  file(key: string): Received | undefined;
  /** The content of the file part `key`, if the request carried one. */
  upload(key: string): File | undefined;
  token: string;
  /** The origin the request was sent to ("http://127.0.0.1:8787"), for addresses the service writes out in full. */
  origin: string;
}

export type Answer =
  | { code: number; msg: string; data?: unknown }
  | { status: number; body: string; contentType?: string };

export const ok = (data?: unknown, msg = "请求成功"): Answer => (data === undefined ? { code: 0, msg } : { code: 0, msg, data });
export const fail = (msg: string, code = 1): Answer => ({ code, msg });

/** Splits a query into pairs without reordering or merging anything. */
function parseQuery(raw: string): [string, string][] {
  if (!raw) return [];
  return raw.split("&").map((pair) => {
    const at = pair.indexOf("=");
    const k = at < 0 ? pair : pair.slice(0, at);
    const v = at < 0 ? "" : pair.slice(at + 1);
    return [decodeURIComponent(k), decodeURIComponent(v)];
  });
}

/**
 * A request as recorded, and the content of its file parts by key; null when
 * its form cannot be read: a request cut off on its way (the page that sent
 * it reloaded), or a body that is no multipart form.
 */
export async function readRequest(c: Context): Promise<{ req: RecordedRequest; files: Map<string, File> } | null> {
  const url = new URL(c.req.url);
  const method = c.req.method === "GET" ? "GET" : "POST";
  const rawQuery = url.search.startsWith("?") ? url.search.slice(1) : url.search;
  let params: [string, Received][] = parseQuery(rawQuery);
  const files = new Map<string, File>();
  if (method === "POST") {
    const type = c.req.header("content-type") ?? "";
    if (type.startsWith("multipart/form-data")) {
      const form = await c.req.raw.formData().catch(() => null);
      if (!form) return null;
      params = [];
      form.forEach((value, key) => {
        if (typeof value === "string") params.push([key, value]);
        else {
          params.push([key, { file: value.name, type: value.type, size: value.size }]);
          files.set(key, value);
        }
      });
    }
  }
  return { req: { method, path: url.pathname, rawQuery, params, authorization: c.req.header("authorization") ?? null }, files };
}

/** Checks a request against its table row; returns the complaint, or null when it fits. */
export function checkRequest(req: RecordedRequest, row: Endpoint): string | null {
  if (req.method !== row.verb) return `${req.path}: wrong verb ${req.method}, expected ${row.verb}`;
  const keys = req.params.map(([k]) => k);
  if (keys[keys.length - 1] !== "token") return `${req.path}: "token" must be the last parameter`;
  const own = keys.slice(0, -1);
  const missing = row.keys.filter((k) => !own.includes(k));
  if (missing.length) return `${req.path}: missing key ${missing.map((k) => `"${k}"`).join(", ")}`;
  const unexpected = own.filter((k) => !row.keys.includes(k));
  if (unexpected.length) return `${req.path}: unexpected key ${unexpected.map((k) => `"${k}"`).join(", ")}`;
  if (own.join("\u0000") !== row.keys.join("\u0000")) return `${req.path}: keys out of order: ${own.join(", ")}`;
  const token = req.params[req.params.length - 1][1];
  // HTTP strips a header value's trailing blank, so "Bearer " arrives as "Bearer".
  if (typeof token !== "string" || (req.authorization ?? "").trim() !== `Bearer ${token}`.trim()) {
    return `${req.path}: the "Authorization" header does not carry the token parameter`;
  }
  return null;
}

export function envelopeText(answer: { code: number; msg: string; data?: unknown }): string {
  const body: Record<string, unknown> = { msg: answer.msg, code: answer.code };
  if (answer.data !== undefined) body.data = answer.data;
  return stringify(body) ?? "{}";
}
