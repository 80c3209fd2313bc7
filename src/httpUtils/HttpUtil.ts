// The one place where the app talks to its service. One object serves exactly
// one request: every call makes a new Api.
import { Constant } from "../constants/Constant";
import { BaseResponse } from "../model/BaseResponse";
import { FormatError, isObject } from "../model/fields";
import { decodeJson, type JsonValue } from "../model/json";
import { READ_FAILURE, readFailureText } from "../model/readFailure";
import { clearSignedInState, getPreferences, PrefKeys } from "../platform/preferences";
import { randomHex } from "../platform/random";
import { ApiUrl } from "./ApiUrl";
import { announceSignedOut, asLoginEnds } from "./session";

export type ParamValue = string | number | bigint | Blob | null;
export type Success = (data: JsonValue) => void;
export type Failure = (msg: string) => void;
export type Method = "get" | "post";
export type Params = Map<string, ParamValue>;

export interface SendOptions {
  /** Runs before the caller's callback, which then runs on its own, its exceptions dropped; `token` is the one the request went with. */
  before?: (data: JsonValue, token: string) => void | Promise<void>;
  /** The caller's callback runs outside the request's protection; an exception in it is dropped. */
  dropCallbackErrors?: boolean;
}

export const TIMEOUT_MS = 50000;
export const STATUS_MESSAGE = "网络请求错误,状态码:";

/** The name every uploaded file carries, whatever it was called on the phone. */
export const UPLOAD_FILE_NAME = "touXiang.jpg";

/** Percent-encodes as a URL query requires: only letters, digits and - . _ ~ stay. */
export function encodeQueryComponent(value: string): string {
  return encodeURIComponent(value).replace(/[!'()*]/g, (c) => "%" + c.charCodeAt(0).toString(16).toUpperCase());
}

function paramText(value: string | number | bigint): string {
  return typeof value === "string" ? value : value.toString();
}

export function buildQuery(params: Map<string, ParamValue>): string {
  const pairs: string[] = [];
  params.forEach((value, key) => {
    if (value === null || value instanceof Blob) return;
    pairs.push(`${encodeQueryComponent(key)}=${encodeQueryComponent(paramText(value))}`);
  });
  return pairs.join("&");
}

/** A part's name in its header: a quote and line breaks escaped, as browsers do. */
const partName = (key: string) => key.replace(/"/g, "%22").replace(/\r/g, "%0D").replace(/\n/g, "%0A");

/**
 * A POST's multipart form, written out here rather than by the browser's
 * FormData, which turns every line break in a text into "\r\n": the service
 * gets each text exactly as typed. A file goes as touXiang.jpg of type
 * application/octet-stream.
 */
export function buildForm(params: Map<string, ParamValue>): { body: Blob; contentType: string } {
  const boundary = `----LunaroFormBoundary${randomHex(16)}`;
  const parts: BlobPart[] = [];
  params.forEach((value, key) => {
    if (value === null) return;
    const head = `--${boundary}\r\nContent-Disposition: form-data; name="${partName(key)}"`;
    if (value instanceof Blob) parts.push(`${head}; filename="${UPLOAD_FILE_NAME}"\r\nContent-Type: application/octet-stream\r\n\r\n`, value, "\r\n");
    else parts.push(`${head}\r\n\r\n${paramText(value)}\r\n`);
  });
  parts.push(`--${boundary}--\r\n`);
  return { body: new Blob(parts), contentType: `multipart/form-data; boundary=${boundary}` };
}

function isJsonContentType(type: string | null): boolean {
  if (!type) return false;
  const mime = type.split(";")[0].trim().toLowerCase();
  return mime === "application/json";
}

/** The token a request went out with, and whether one was stored at all. */
interface SentWith {
  token: string;
  stored: boolean;
}

/** A failure inside the client: reported as -100 with this text. */
class ClientFailure extends Error {}

/** An error answer's message; one that brings none still says what failed. */
export function failureMessage(envelope: BaseResponse): string {
  const msg = envelope.msg ?? "";
  if (msg.trim() !== "") return msg;
  return envelope.code === null ? "请求失败(服务未返回结果码)" : `请求失败(错误码:${envelope.code})`;
}

function describeFailure(e: unknown): string {
  if (e instanceof ClientFailure) return e.message;
  // an envelope, or a record a callback reads, that is not what it should be
  if (e instanceof FormatError) return readFailureText(e);
  if (e instanceof DOMException && e.name === "AbortError") return "网络请求超时";
  if (e instanceof TypeError && /fetch|network|load failed/i.test(e.message)) return "网络连接失败";
  if (e instanceof Error) return e.message || String(e);
  return String(e);
}

export class HttpUtil {
  readonly getMethod = "get";
  readonly postMethod = "post";
  client: AbortController | null = null;
  token: string = Constant.TOKENVALUE;
  /** Whether a token was stored when the request went out (an empty one counts). */
  tokenStored = false;

  /**
   * Sends one request with its own `params` (in wire order; "token" is put
   * last). `callBack` runs inside the request's protection: if it throws, the
   * error callback then runs with -100 and the exception's text.
   */
  async request(
    path: string,
    callBack: ((res: BaseResponse, token: string) => void | Promise<void>) | null,
    options: { method: Method; params?: Params; errorCallBack?: Failure | null },
  ): Promise<void> {
    const { method, errorCallBack } = options;
    const params: Params = new Map(options.params);
    inFlight.count += 1;
    try {
      await this.exchange(path, params, method, callBack, errorCallBack);
    } finally {
      inFlight.count -= 1;
      if (inFlight.count === 0) inFlight.waiters.splice(0).forEach((w) => w());
    }
  }

  private async exchange(
    path: string,
    params: Params,
    method: Method,
    callBack: ((res: BaseResponse, token: string) => void | Promise<void>) | null,
    errorCallBack: Failure | null | undefined,
  ): Promise<void> {
    const prefs = await getPreferences();
    const stored = prefs.getString(PrefKeys.TOKEN);
    // Kept per request too, so one Api may carry two calls at once.
    const sent: SentWith = { token: stored ?? Constant.TOKENVALUE, stored: stored !== null };
    this.tokenStored = sent.stored;
    this.token = sent.token;
    // Without a token this is "Bearer " with its blank, as the service's
    // protocol has it. A browser's fetch trims a header value's trailing blank
    // (the Fetch standard), so from a browser it arrives as "Bearer": that is
    // why the stand-in takes both, and the header stays as it is.
    const headers = { Authorization: `Bearer ${sent.token}` };
    params.delete("token");
    params.set("token", sent.token);

    const controller = new AbortController();
    this.client = controller;
    const timer = setTimeout(() => controller.abort(), TIMEOUT_MS);
    try {
      let response: Response;
      const base = ApiUrl.baseUrl;
      if (method === this.getMethod) {
        response = await fetch(`${base}${path}?${buildQuery(params)}`, {
          method: "GET",
          headers,
          cache: "no-store",
          redirect: "manual",
          signal: controller.signal,
        });
      } else {
        const form = buildForm(params);
        response = await fetch(`${base}${path}`, {
          method: "POST",
          headers: { ...headers, "Content-Type": form.contentType },
          body: form.body,
          cache: "no-store",
          redirect: "manual",
          signal: controller.signal,
        });
      }
      const status = response.status;
      // A redirect is not followed (a POST would come back a bodiless GET, or
      // go to another host): it fails like every status outside 200-299 and 304.
      // The browser hides a redirect's status behind an opaque answer.
      if (response.type === "opaqueredirect") throw new ClientFailure("网络请求失败(重定向)");
      if (!((status >= 200 && status < 300) || status === 304)) {
        throw new ClientFailure(`网络请求失败(HTTP ${status})`);
      }
      if (status !== 200) {
        await this._handError(errorCallBack, status, `${STATUS_MESSAGE}${status}`, sent);
        return;
      }
      if (!callBack) return;
      if (!isJsonContentType(response.headers.get("content-type"))) {
        throw new ClientFailure(READ_FAILURE);
      }
      const body = await response.text();
      clearTimeout(timer);
      let decoded: JsonValue;
      try {
        decoded = decodeJson(body);
      } catch {
        throw new ClientFailure(READ_FAILURE);
      }
      if (!isObject(decoded)) throw new ClientFailure(READ_FAILURE);
      const envelope = BaseResponse.fromJson(decoded);
      if (envelope.code !== 0n) {
        await this._handError(errorCallBack, envelope.code, failureMessage(envelope), sent);
        return;
      }
      try {
        await callBack(envelope, sent.token);
      } catch (e) {
        // The screen could not use the answer (it is not the record it reads):
        // that is the answer's failure, in the member's words; the detail is kept.
        throw new ClientFailure(readFailureText(e));
      }
    } catch (e) {
      await this._handError(errorCallBack, -100n, describeFailure(e), sent);
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * The one shape of every endpoint method: the endpoint's keys in their
   * order become this call's own parameters; send, and hand the data part on.
   */
  protected send(
    path: string,
    method: Method,
    params: Record<string, ParamValue>,
    success: Success,
    error?: Failure | null,
    options: SendOptions = {},
  ): void {
    const { before, dropCallbackErrors } = options;
    const handle =
      before || dropCallbackErrors
        ? (res: BaseResponse, token: string) => {
            void (async () => {
              try {
                await before?.(res.data, token);
              } catch (e) {
                // the endpoint's own step failed: that is the request's failure
                await this._handError(error, -100n, describeFailure(e));
                return;
              }
              try {
                success(res.data);
              } catch {
                // this endpoint's callback errors end the callback and go no further
              }
            })();
          }
        : (res: BaseResponse) => success(res.data);
    void this.request(path, handle, { method, params: new Map(Object.entries(params)), errorCallBack: error });
  }

  /**
   * The single error path; on -2 it also ends the expired login, but only the
   * sign-in the request was `sent` with.
   */
  async _handError(
    errorCallBack: Failure | null | undefined,
    code: bigint | number | null,
    msg: string,
    sent: SentWith = { token: this.token, stored: this.tokenStored },
  ): Promise<void> {
    if (!errorCallBack) return;
    try {
      if (code === -2n || code === -2) asLoginEnds(() => errorCallBack(msg));
      else errorCallBack(msg);
    } catch {
      // a screen's error handling that fails must not stop the expiry below
    }
    if (code === -2n || code === -2) {
      const prefs = await getPreferences();
      // Only the sign-in this request was sent under can expire: a late answer
      // to a request sent with an older token, or with none, must not end the
      // sign-in (or the login form) that has come since.
      if (!sent.stored || prefs.getString(PrefKeys.TOKEN) !== sent.token) return;
      clearSignedInState(prefs);
      announceSignedOut();
    }
  }
}

/**
 * Requests on their way, counted from the call until every callback has run,
 * so a test can wait for the traffic an action started to settle.
 */
const inFlight = { count: 0, waiters: [] as (() => void)[] };

/** Resolves once no request is on its way, including any that the last answers started. */
export async function requestsSettled(): Promise<void> {
  do {
    // callbacks that chain a request of their own get a turn to send it
    await new Promise((r) => setTimeout(r, 0));
    if (inFlight.count > 0) await new Promise<void>((r) => inFlight.waiters.push(r));
  } while (inFlight.count > 0);
}
