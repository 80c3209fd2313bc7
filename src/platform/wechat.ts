// The WeChat SDK behind one small interface: a native binding on a phone, a
// visible simulator in a browser. Authorisation answers come as one stream
// that every interested screen subscribes to; payment and sharing hand a
// request over to WeChat and only say whether it was handed over.
import { Capacitor, registerPlugin, type PluginListenerHandle } from "@capacitor/core";
import { simulateTripToOtherApp } from "./lifecycle";

/** WeChat's own answer codes. */
export const WeChatErrCode = {
  OK: 0,
  COMMON: -1,
  USER_CANCEL: -2,
  SENT_FAILED: -3,
  AUTH_DENIED: -4,
  UNSUPPORTED: -5,
} as const;

/** One answer to an authorisation request, as WeChat sends it back. */
export interface WeChatAuthResponse {
  /** 0 when the user authorised; otherwise a failure or a cancellation, and no code. */
  errCode: number;
  errStr: string | null;
  /** The authorisation code, for the service to exchange. */
  code: string | null;
  /** The state the request carried, handed back unchanged. */
  state: string | null;
  lang: string | null;
  country: string | null;
}

export type WeChatAuthListener = (response: WeChatAuthResponse) => void;

export interface WeChatAuthRequest {
  scope: string;
  state: string;
}

/** A prepaid order as WeChat Pay takes it. */
export interface WeChatPayOrder {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  /** Seconds, an integer. */
  timeStamp: number;
  sign: string;
}

export type WeChatShareScene = "session" | "timeline";

/** A web page shared to a chat ("session") or to moments ("timeline"). */
export interface WeChatWebPageShare {
  url: string;
  title: string;
  description: string;
  /** Address of the thumbnail picture, if any. */
  thumbnail?: string;
  scene: WeChatShareScene;
}

export interface WeChatSdk {
  /** Registers the app's WeChat app id (usage statistics off). */
  register(appId: string): Promise<void>;
  isInstalled(): Promise<boolean>;
  /** Sends an authorisation request; the answer comes on the stream. Resolves with whether it was sent. */
  sendAuth(request: WeChatAuthRequest): Promise<boolean>;
  /** Listens to every authorisation answer from now on; returns the unsubscribe function. */
  subscribeAuthResponses(listener: WeChatAuthListener): () => void;
  /** Hands a prepaid order to WeChat Pay. Resolves with whether it was handed over, not with the outcome. */
  pay(order: WeChatPayOrder): Promise<boolean>;
  /** Shares a web page; resolves with whether it was sent. */
  shareWebPage(share: WeChatWebPageShare): Promise<boolean>;
}

/** The one stream of authorisation answers, with any number of listeners. */
export class WeChatAuthStream {
  private readonly listeners = new Set<WeChatAuthListener>();

  subscribe(listener: WeChatAuthListener): () => void {
    const entry: WeChatAuthListener = (r) => listener(r);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  get size(): number {
    return this.listeners.size;
  }

  emit(response: WeChatAuthResponse): void {
    for (const l of [...this.listeners]) {
      try {
        l(response);
      } catch (e) {
        queueMicrotask(() => {
          throw e;
        });
      }
    }
  }
}

const textOrNull = (v: unknown): string | null => (typeof v === "string" ? v : null);

/** Reads an answer as the native side reports it; anything unreadable is a failure without a code. */
export function readAuthResponse(raw: unknown): WeChatAuthResponse {
  const r = (typeof raw === "object" && raw !== null ? raw : {}) as Record<string, unknown>;
  const errCode = typeof r.errCode === "number" && Number.isInteger(r.errCode) ? r.errCode : typeof r.errCode === "string" && /^-?\d+$/.test(r.errCode) ? Number(r.errCode) : WeChatErrCode.COMMON;
  return {
    errCode,
    errStr: textOrNull(r.errStr),
    code: textOrNull(r.code),
    state: textOrNull(r.state),
    lang: textOrNull(r.lang),
    country: textOrNull(r.country),
  };
}

// ---- on a phone: our Capacitor plugin "WeChat" ----

interface WeChatPlugin {
  register(o: { appId: string; enableStatistics: boolean }): Promise<void>;
  isInstalled(): Promise<{ installed: boolean }>;
  sendAuth(o: { scope: string; state: string }): Promise<{ sent: boolean }>;
  pay(o: { appId: string; partnerId: string; prepayId: string; packageValue: string; nonceStr: string; timeStamp: number; sign: string }): Promise<{ sent: boolean }>;
  shareWebPage(o: { url: string; title: string; description: string; thumbnail?: string; scene: 0 | 1 }): Promise<{ sent: boolean }>;
  addListener(event: "authResponse", listener: (raw: unknown) => void): Promise<PluginListenerHandle>;
}

const WeChatNative = registerPlugin<WeChatPlugin>("WeChat");

const sent = (p: Promise<{ sent: boolean }>) => p.then((r) => r.sent === true).catch(() => false);

function makeNativeSdk(): WeChatSdk {
  const stream = new WeChatAuthStream();
  let listening = false;
  return {
    register: (appId) => WeChatNative.register({ appId, enableStatistics: false }),
    isInstalled: () =>
      WeChatNative.isInstalled()
        .then((r) => r.installed === true)
        .catch(() => false),
    sendAuth: (request) => sent(WeChatNative.sendAuth(request)),
    subscribeAuthResponses: (listener) => {
      if (!listening) {
        listening = true;
        void WeChatNative.addListener("authResponse", (raw) => stream.emit(readAuthResponse(raw)));
      }
      return stream.subscribe(listener);
    },
    pay: (order) => sent(WeChatNative.pay({ ...order })),
    shareWebPage: (share) => sent(WeChatNative.shareWebPage({ ...share, scene: share.scene === "timeline" ? 1 : 0 })),
  };
}

// ---- in a browser: the simulator sheets, loaded when first needed ----

const simulator = () => import("./wechatSimulator");

function makeBrowserSdk(): WeChatSdk {
  const stream = new WeChatAuthStream();
  return {
    register: async () => {},
    isInstalled: async () => true,
    sendAuth: async (request) => {
      // The answer comes later, on the stream, as WeChat's would.
      void simulator()
        .then((m) => m.openWeChatAuthSheet(request))
        .then((response) => {
          stream.emit(response);
          simulateTripToOtherApp();
        });
      return true;
    },
    subscribeAuthResponses: (listener) => stream.subscribe(listener),
    pay: async (order) => {
      void simulator().then((m) => m.openWeChatPaySheet(order));
      return true;
    },
    shareWebPage: async (share) => (await simulator()).openWeChatShareSheet(share),
  };
}

let sdk: WeChatSdk | null = null;

export function weChat(): WeChatSdk {
  if (!sdk) sdk = Capacitor.isNativePlatform() ? makeNativeSdk() : makeBrowserSdk();
  return sdk;
}

export function setWeChatForTests(s: WeChatSdk | null): void {
  sdk = s;
}
