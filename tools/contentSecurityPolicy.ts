// The content security policy of the built page, written into its head as a
// meta tag. Scripts and style sheets come only from the app itself; the page
// talks only to the service (and reads its own files), and to the map
// service's web geocoding when a web key is set; embedded pages load only
// over https, or from the service itself (the lucky-wheel page), which on
// this machine may be the stand-in over http; pictures and media come over
// http(s), pictures also as data. No form of the page is ever sent anywhere.
//
// Style attributes are allowed: the service's rich texts (agreements, notices,
// product descriptions) carry their layout in them, and they run nothing. The
// app itself sets styles through the DOM, which the policy does not govern.
import type { Plugin } from "vite";

/** Where the browser geocodes addresses when the build has a map web key (see src/platform/geocoder.ts). */
export const WEB_GEOCODING_ORIGIN = "https://restapi.amap.com";

export interface PolicyOptions {
  /** The build has a map web key: the page may ask the map service's web geocoding. */
  webGeocoding?: boolean;
}

/** The policy for a page whose service lives at `apiBaseUrl` (unset: the page's own origin). */
export function contentSecurityPolicy(apiBaseUrl: string | undefined, options: PolicyOptions = {}): string {
  const connect = ["'self'"];
  // Unset, the service is the page's own origin.
  const frames = apiBaseUrl ? ["https:"] : ["'self'", "https:"];
  if (apiBaseUrl) {
    let origin: string;
    try {
      origin = new URL(apiBaseUrl).origin;
    } catch {
      throw new Error(`VITE_API_BASE_URL is not an address: "${apiBaseUrl}"`);
    }
    if (origin === "null") throw new Error(`VITE_API_BASE_URL has no origin the page could connect to: "${apiBaseUrl}"`);
    connect.push(origin);
    if (!origin.startsWith("https:")) frames.push(origin);
  }
  if (options.webGeocoding) connect.push(WEB_GEOCODING_ORIGIN);
  const directives: [string, ...string[]][] = [
    ["default-src", "'self'"],
    ["script-src", "'self'"],
    ["style-src", "'self'"],
    ["style-src-attr", "'unsafe-inline'"],
    ["object-src", "'none'"],
    ["base-uri", "'none'"],
    ["form-action", "'none'"],
    ["connect-src", ...connect],
    ["frame-src", ...frames],
    ["img-src", "'self'", "http:", "https:", "data:"],
    ["media-src", "'self'", "http:", "https:"],
  ];
  return directives.map((d) => d.join(" ")).join("; ");
}

/**
 * The headers every server of the app sends with its own files: no other site
 * may show the app in a frame of its own (a page's meta policy cannot say so).
 * `X-Frame-Options` is for browsers that know no `frame-ancestors`. The
 * service's pages, which the app shows in its frames, are not the app's files.
 */
export const NO_FRAMING_HEADERS: Readonly<Record<string, string>> = {
  "Content-Security-Policy": "frame-ancestors 'none'",
  "X-Frame-Options": "DENY",
};

const CHARSET = /<meta\s+charset=[^>]*>/i;

/** Puts the policy into the built page, first after its charset, ahead of every script and style sheet. */
export function contentSecurityPolicyPlugin(apiBaseUrl: string | undefined, options: PolicyOptions = {}): Plugin {
  // The dev server injects inline scripts of its own, so only the build carries the policy.
  return {
    name: "lunaro-content-security-policy",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html) {
        if (!CHARSET.test(html)) throw new Error("index.html needs a <meta charset> for the content security policy to follow");
        const tag = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(apiBaseUrl, options)}" />`;
        return html.replace(CHARSET, (charset) => `${charset}\n    ${tag}`);
      },
    },
  };
}
