// The Alipay SDK behind one small interface: a native binding on a phone, a
// visible simulator in a browser. A payment answers with Alipay's result map;
// the SDK writes "resultStatus" as text ("9000"), and this layer hands it on
// as the integer the app compares with (9000: paid).
import { Capacitor, registerPlugin } from "@capacitor/core";

/** Alipay's result codes that the app knows by name. */
export const AlipayStatus = {
  PAID: 9000,
  PROCESSING: 8000,
  FAILED: 4000,
  CANCELLED: 6001,
  NETWORK_ERROR: 6002,
} as const;

/** Alipay's result map; "resultStatus" is an integer when the SDK wrote one, otherwise as it came. */
export interface AlipayResult {
  resultStatus: unknown;
  result?: unknown;
  memo?: unknown;
  [key: string]: unknown;
}

export interface AlipayPayRequest {
  orderString: string;
  /** The URL scheme Alipay returns to (the app's platform identifier). */
  scheme: string;
  /** Alipay's sandbox; always off in this app. */
  sandbox: boolean;
}

export interface AlipaySdk {
  /** Pays in Alipay and waits for its result map; null when Alipay gave none. */
  pay(request: AlipayPayRequest): Promise<AlipayResult | null>;
}

/** Reads the SDK's result map, turning a "resultStatus" written as an integer text into that integer. */
export function readAlipayResult(raw: unknown): AlipayResult | null {
  if (typeof raw !== "object" || raw === null || Array.isArray(raw)) return null;
  const map: AlipayResult = { resultStatus: null, ...(raw as Record<string, unknown>) };
  const status = map.resultStatus;
  if (typeof status === "string" && /^(0|-?[1-9]\d{0,8})$/.test(status)) map.resultStatus = Number(status);
  return map;
}

// ---- on a phone: our Capacitor plugin "Alipay" ----

interface AlipayPlugin {
  pay(o: { orderString: string; scheme: string; sandbox: boolean }): Promise<Record<string, unknown>>;
}

const AlipayNative = registerPlugin<AlipayPlugin>("Alipay");

const nativeSdk: AlipaySdk = {
  pay: (request) =>
    AlipayNative.pay({ ...request })
      .then(readAlipayResult)
      .catch(() => null),
};

// ---- in a browser: the simulator sheet ----

const browserSdk: AlipaySdk = {
  // the simulator sheet is loaded when first needed
  pay: async (request) => readAlipayResult(await (await import("./alipaySimulator")).openAlipaySheet(request)),
};

let sdk: AlipaySdk | null = null;

export function alipay(): AlipaySdk {
  if (!sdk) sdk = Capacitor.isNativePlatform() ? nativeSdk : browserSdk;
  return sdk;
}

export function setAlipayForTests(s: AlipaySdk | null): void {
  sdk = s;
}
