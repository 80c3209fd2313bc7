// A page of another site that the service sends an address for (a carrier's
// tracking page): Capacitor's in-app browser on phones; in a browser a frame
// in a sandbox of its own, so the page can neither reach the app's page nor
// its stored token, with "在浏览器中打开" for sites that refuse to be framed.
//
// Only https addresses are opened, and http(s) ones of the service itself;
// anything else ("javascript:", "data:", a plain http site) is refused. The
// address is loaded as it is, with no token and no header of the app's.
import { Browser } from "@capacitor/browser";
import { Capacitor } from "@capacitor/core";
import type { ReactElement } from "react";
import { ApiUrl } from "../httpUtils/ApiUrl";
import styles from "./webPage.module.css";

/** The address as a URL when it may be opened, else null. */
export function openableUrl(address: string | null | undefined, serviceBase: string = ApiUrl.baseUrl): URL | null {
  if (!address) return null;
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  if (url.protocol === "https:") return url;
  if (url.protocol !== "http:") return null;
  let service: URL;
  try {
    service = new URL(serviceBase, window.location.href);
  } catch {
    return null;
  }
  return url.origin === service.origin ? url : null;
}

export interface WebViewLayer {
  /** Whether the page is shown inside the screen (a frame) or by the platform over it. */
  readonly inScreen: boolean;
  /** Opens `url` outside the screen (the in-app browser, or a new browser tab). */
  open(url: string): Promise<void>;
}

const nativeWebView: WebViewLayer = {
  inScreen: false,
  open: (url) => Browser.open({ url }),
};

const browserWebView: WebViewLayer = {
  inScreen: true,
  open: async (url) => {
    window.open(url, "_blank", "noopener,noreferrer");
  },
};

let current: WebViewLayer | null = null;

export function webView(): WebViewLayer {
  if (!current) current = Capacitor.isNativePlatform() ? nativeWebView : browserWebView;
  return current;
}

export function setWebViewForTests(layer: WebViewLayer | null): void {
  current = layer;
}

/** The page in its sandboxed frame (browser), or nothing (the in-app browser shows it). */
export function WebPageView({ url, title }: { url: URL; title: string }): ReactElement | null {
  if (!webView().inScreen) return null;
  return (
    <div className={styles.box}>
      <iframe
        className={styles.frame}
        src={url.href}
        title={title}
        // scripts may run, but in an origin of their own: never the app's
        sandbox="allow-scripts allow-forms allow-popups"
        referrerPolicy="no-referrer"
      />
      <button type="button" className={styles.outside} onClick={() => void webView().open(url.href)}>
        在浏览器中打开
      </button>
    </div>
  );
}
