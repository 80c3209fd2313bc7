// A web page of the service (the lucky wheel, a parcel's tracking page) shown
// full screen under a title bar.
//
// The page is a sandboxed frame, in the browser and in the phone shells alike
// (both web views embed frames; an in-app browser would lose the title bar).
// It runs its scripts and forms but can never reach the app's own page: a page
// of the app's own origin runs as an opaque origin of its own (no access to the
// app's storage or its DOM); a page of another origin keeps that origin, which
// the app's page cannot be reached from either way. It opens no windows and
// cannot navigate the app away.
//
// Only an https address is shown; plain http only for a service on this
// machine (the stand-in) or in a development build. Addresses may carry a
// token: nothing here writes them anywhere.
import type { ReactElement } from "react";
import { ScreenFrame } from "../views/ScreenFrame";
import styles from "./webView.module.css";

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/;

/** The address as a URL when it may be shown, else null. */
export function checkWebAddress(address: string, dev: boolean = import.meta.env.DEV): URL | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol === "https:") return url;
  if (url.protocol === "http:" && (dev || LOOPBACK.test(url.hostname))) return url;
  return null;
}

/** What the frame may do: scripts and forms; its own origin only when that is not the app's. */
export function sandboxFor(url: URL, appOrigin: string = location.origin): string {
  return url.origin === appOrigin ? "allow-scripts allow-forms" : "allow-scripts allow-forms allow-same-origin";
}

export interface WebViewPageProps {
  title: string;
  url: string;
}

/** The full-screen web view page: a title bar whose arrow pops, over the page. */
export function WebViewPage({ title, url }: WebViewPageProps): ReactElement {
  const checked = checkWebAddress(url);
  return (
    <ScreenFrame appBar={{ title }} scroll={false}>
      {checked ? (
        <iframe className={styles.frame} src={checked.href} title={title} sandbox={sandboxFor(checked)} referrerPolicy="no-referrer" allow="" data-testid="web-view" />
      ) : (
        <div className={styles.refused} role="alert">
          该页面地址不安全，无法打开
        </div>
      )}
    </ScreenFrame>
  );
}
