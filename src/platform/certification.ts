// The real-name certification in the certification app: our Capacitor plugin
// "Certification" on a phone (method "openAliVerified" with {openUrl}, whose
// reply carries nothing we use), a simulator sheet in a browser.
//
// Only an address the app's address rules hand to the certification app (see
// webAddress.ts: https, or the certification app's own scheme, with no user
// name or password) is handed on; any other is refused before the host sees it.
import { Capacitor, registerPlugin } from "@capacitor/core";
import { openingFor } from "./webAddress";

/** The host answered with an error; its message is meant for the user. */
export class CertificationError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "CertificationError";
  }
}

/** What the member is told of an address that is not handed on. */
export const CERTIFICATION_URL_REFUSED = "认证地址有误，请稍后重试";

/** The address is not one that may be opened; nothing was handed on. */
export class CertificationUrlRefused extends Error {
  constructor() {
    super(CERTIFICATION_URL_REFUSED);
    this.name = "CertificationUrlRefused";
  }
}

export interface CertificationChannel {
  /** Starts the certification at `openUrl`; rejects with a CertificationError for a platform error. */
  openAliVerified(openUrl: string): Promise<void>;
}

/** Codes with which Capacitor says the method has no host code behind it. */
const NO_HOST = new Set(["UNIMPLEMENTED", "UNAVAILABLE"]);

/** Calls the host through `call`; the host's own error becomes a CertificationError, any other failure stays as it came. */
export async function askHost(call: () => Promise<unknown>): Promise<void> {
  try {
    await call();
  } catch (e) {
    const { code, message } = (e ?? {}) as { code?: unknown; message?: unknown };
    if (typeof code === "string" && !NO_HOST.has(code) && typeof message === "string" && message) throw new CertificationError(code, message);
    throw e;
  }
}

interface CertificationPlugin {
  openAliVerified(options: { openUrl: string }): Promise<unknown>;
}

const CertificationNative = registerPlugin<CertificationPlugin>("Certification");

const nativeChannel: CertificationChannel = {
  openAliVerified: (openUrl) => askHost(() => CertificationNative.openAliVerified({ openUrl })),
};

const browserChannel: CertificationChannel = {
  openAliVerified: async (openUrl) => (await import("./certificationSimulator")).openCertificationSheet(openUrl),
};

let current: CertificationChannel | null = null;

function channel(): CertificationChannel {
  if (!current) current = Capacitor.isNativePlatform() ? nativeChannel : browserChannel;
  return current;
}

/** Hands a certification address on, when it is one that may be opened; refuses any other. */
export async function openAliVerified(openUrl: string): Promise<void> {
  const opening = openingFor("certification", openUrl);
  if (opening === null) throw new CertificationUrlRefused();
  // the address as it was checked
  await channel().openAliVerified(opening.url.href);
}

/** For tests: put another channel in place (null restores the platform's). */
export function setCertificationForTests(layer: CertificationChannel | null): void {
  current = layer;
}
