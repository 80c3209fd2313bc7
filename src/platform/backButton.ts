// The system back button. On a phone it is Capacitor's "backButton" event; in a
// browser it is the browser's back button, caught with one guard entry kept on
// top of the page's history. Either way it goes to the navigator: the top
// dialog or sheet first, then the top screen with no result; on the last
// screen the app leaves (a phone closes the app, a browser lets the next back
// leave the page).
import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import type { BackStack } from "./overlayLayer";

const GUARD = "lunaro-back-guard";

function isGuard(state: unknown): boolean {
  return typeof state === "object" && state !== null && (state as Record<string, unknown>)[GUARD] === true;
}

/**
 * Catches the browser's back button for `navigator`. Returns the function that
 * lets go of it.
 */
export function installBrowserBackButton(navigator: BackStack, win: Window = window): () => void {
  let armed = isGuard(win.history.state);
  const arm = () => {
    if (armed) return;
    win.history.pushState({ [GUARD]: true }, "");
    armed = true;
  };
  let leaving = false;
  const onPopState = (e: PopStateEvent) => {
    // Going forward onto our own guard again: nothing to do but note it.
    if (isGuard(e.state)) {
      armed = true;
      return;
    }
    armed = false;
    leaving = false;
    navigator.back();
    // On the last screen the guard stays down, so the next back leaves the page.
    if (!leaving) arm();
  };
  const previousExit = navigator.onExit;
  navigator.onExit = () => {
    leaving = true;
  };
  // A screen opened after the guard came down puts it back up.
  const unsubscribe = navigator.subscribe(arm);
  win.addEventListener("popstate", onPopState);
  arm();
  return () => {
    win.removeEventListener("popstate", onPopState);
    unsubscribe();
    navigator.onExit = previousExit;
  };
}

/** Catches the phone's back button for `navigator`; on the last screen the app closes. */
export function installNativeBackButton(navigator: BackStack): () => void {
  navigator.onExit = () => void App.exitApp();
  const handle = App.addListener("backButton", () => navigator.back());
  return () => void handle.then((h) => h.remove());
}

/** The back button of whatever the app runs on. */
export function installBackButton(navigator: BackStack): () => void {
  return Capacitor.isNativePlatform() ? installNativeBackButton(navigator) : installBrowserBackButton(navigator);
}
