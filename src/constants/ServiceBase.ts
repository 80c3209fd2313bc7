// The service's base URL, a build setting (see README): every address of the
// service (its endpoints, its pictures, its web pages) starts with it.
const env = import.meta.env;

function defaultBaseUrl(): string {
  const configured = env.VITE_API_BASE_URL as string | undefined;
  if (configured) return configured.replace(/\/+$/, "");
  // In a browser the app is served by the stand-in on the same origin.
  return typeof location !== "undefined" && /^https?:/.test(location.origin) ? location.origin : "http://127.0.0.1:8787";
}

export const ServiceBase = {
  /** Without a trailing "/". */
  url: defaultBaseUrl(),
};

/** For tests: point the app at a stand-in on another address. */
export function setServiceBaseForTests(url: string): void {
  ServiceBase.url = url.replace(/\/+$/, "");
}
