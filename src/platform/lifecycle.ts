// The app's lifecycle: one "resumed" for every return to the foreground,
// delivered to every screen that observes it (covered screens too). On a phone
// the source is Capacitor's App "appStateChange"; in a browser the page's
// visibility, plus the simulators of WeChat and Alipay, which send the app to
// the other "app" and back.
import { Capacitor } from "@capacitor/core";
import { App } from "@capacitor/app";

export type AppLifecycleState = "resumed" | "paused";
export type AppLifecycleObserver = (state: AppLifecycleState) => void;

export interface AppLifecycle {
  /** Observes every change from now on; returns the function that stops it. */
  addObserver(observer: AppLifecycleObserver): () => void;
}

/**
 * Turns "active or not" reports into lifecycle changes: only a change is
 * passed on, so a return to the foreground is one "resumed" however many
 * sources report it.
 */
export class AppLifecycleHub implements AppLifecycle {
  private readonly observers = new Set<AppLifecycleObserver>();
  private active = true;
  private connected = false;

  /** `connect` hooks the platform's source up; it runs at the first observer. */
  constructor(private readonly connect: (report: (active: boolean) => void) => void = () => undefined) {}

  addObserver(observer: AppLifecycleObserver): () => void {
    if (!this.connected) {
      this.connected = true;
      this.connect((active) => this.report(active));
    }
    // Each call is its own registration, even of the same function.
    const entry: AppLifecycleObserver = (s) => observer(s);
    this.observers.add(entry);
    return () => {
      this.observers.delete(entry);
    };
  }

  /** The platform says whether the app is now in the foreground. */
  report(active: boolean): void {
    if (active === this.active) return;
    this.active = active;
    const state: AppLifecycleState = active ? "resumed" : "paused";
    for (const o of [...this.observers]) {
      // One observer's failure does not keep the change from the others.
      try {
        o(state);
      } catch (e) {
        queueMicrotask(() => {
          throw e;
        });
      }
    }
  }

  /** The app went to another app and came back (the browser simulators). */
  backgroundAndBack(): void {
    this.report(false);
    this.report(true);
  }
}

function nativeLifecycle(): AppLifecycleHub {
  return new AppLifecycleHub((report) => {
    void App.addListener("appStateChange", ({ isActive }) => report(isActive));
  });
}

function browserLifecycle(): AppLifecycleHub {
  return new AppLifecycleHub((report) => {
    if (typeof document === "undefined") return;
    document.addEventListener("visibilitychange", () => report(document.visibilityState === "visible"));
  });
}

let lifecycle: AppLifecycle | null = null;

export function appLifecycle(): AppLifecycle {
  if (!lifecycle) lifecycle = Capacitor.isNativePlatform() ? nativeLifecycle() : browserLifecycle();
  return lifecycle;
}

/**
 * For the browser simulators of the other apps: the trip to the other app
 * and back, as the phone would report it. Does nothing on a phone, where the
 * platform reports it.
 */
export function simulateTripToOtherApp(): void {
  if (Capacitor.isNativePlatform()) return;
  const current = appLifecycle();
  if (current instanceof AppLifecycleHub) current.backgroundAndBack();
}

export function setAppLifecycleForTests(l: AppLifecycle | null): void {
  lifecycle = l;
}
