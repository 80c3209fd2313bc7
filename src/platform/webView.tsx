// Web pages the service sends or names, shown by the app: the service's own
// pages (the lucky wheel) and other sites' (a carrier's tracking page).
//
// Only https addresses are opened, and http(s) ones of the service itself (the
// stand-in on this machine); anything else ("javascript:", "data:", a plain
// http site) is refused. An address is loaded as it is, with no header of the
// app's; addresses may carry a token, and nothing here writes them anywhere.
//
// Inside a screen a page is a sandboxed frame (in the browser and in the
// phone shells alike): it runs its scripts and forms but can never reach the
// app's own page. A page of the app's own origin runs as an opaque origin of
// its own (no access to the app's storage or its DOM); a page of another
// origin keeps that origin, which cannot reach the app's page either. It
// opens no windows and cannot navigate the app away. Outside the screen a
// page opens in Capacitor's in-app browser on phones, a new tab in a browser.
import { Browser } from "@capacitor/browser";
import { Capacitor } from "@capacitor/core";
import type { ReactElement } from "react";
import { ServiceBase } from "../constants/ServiceBase";
import styles from "./webView.module.css";

export interface WebViewLayer {
  /** Whether pages are shown inside the screen (a frame) or by the platform over it. */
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

/** The address as a URL when it may be opened, else null. */
export function openableUrl(address: string | null | undefined, serviceBase: string = ServiceBase.url): URL | null {
  if (!address) return null;
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  // A user name or password in the address is refused outright: such a frame
  // would fall back to a blank page in the app's own origin.
  if (url.username !== "" || url.password !== "") return null;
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

/** What the frame may do: scripts and forms; its own origin only when that is not the app's. */
export function sandboxFor(url: URL, appOrigin: string = location.origin): string {
  return url.origin === appOrigin ? "allow-scripts allow-forms" : "allow-scripts allow-forms allow-same-origin";
}

export interface WebFrameProps {
  url: URL;
  title: string;
  /** "在浏览器中打开" under the frame, for sites that refuse to be framed. */
  openOutside?: boolean;
}

/** The page in its sandboxed frame, filling the space it is given. */
export function WebFrame({ url, title, openOutside = false }: WebFrameProps): ReactElement {
  return (
    <div className={styles.box}>
      <iframe className={styles.frame} src={url.href} title={title} sandbox={sandboxFor(url)} referrerPolicy="no-referrer" allow="" data-testid="web-view" />
      {openOutside && (
        <button type="button" className={styles.outside} onClick={() => void webView().open(url.href)}>
          在浏览器中打开
        </button>
      )}
    </div>
  );
}

export const REFUSED_PAGE = "该页面地址不安全，无法打开";

/** A message in place of a page that may not be opened. */
export function RefusedPage({ text = REFUSED_PAGE }: { text?: string }): ReactElement {
  return (
    <div className={styles.refused} role="alert">
      {text}
    </div>
  );
}
