// Web pages the service sends or names, shown by the app: the service's own
// pages (the lucky wheel) and other sites' (a carrier's tracking page).
//
// Which addresses open is webAddress.ts's to say. An address is loaded as it
// is, with no header of the app's; addresses may carry a token, and nothing
// here writes them anywhere.
//
// Inside a screen a page is a sandboxed frame (in the browser and in the
// phone shells alike): it runs its scripts and forms but never with the
// app's origin, wherever it navigates, so it can reach neither the app's page
// nor its storage. It opens no windows and cannot navigate the app away. A
// site that will not work so is opened outside the screen: in Capacitor's
// in-app browser on phones, a new tab in a browser.
import { Browser } from "@capacitor/browser";
import { Capacitor } from "@capacitor/core";
import type { ReactElement } from "react";
import type { Opening } from "./webAddress";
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

/** A page that opens in the app's frame. */
export type FramedPage = Extract<Opening, { how: "frame" }>;

export interface WebFrameProps {
  page: FramedPage;
  title: string;
  /** "在浏览器中打开" under the frame, for sites that refuse to be framed or to work in a sandbox. */
  openOutside?: boolean;
}

/** The page in its sandboxed frame, filling the space it is given. */
export function WebFrame({ page, title, openOutside = false }: WebFrameProps): ReactElement {
  return (
    <div className={styles.box}>
      <iframe className={styles.frame} src={page.url.href} title={title} sandbox={page.sandbox} referrerPolicy="no-referrer" allow="" data-testid="web-view" />
      {openOutside && (
        <button type="button" className={styles.outside} onClick={() => void webView().open(page.url.href)}>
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
