// The app's one toast: a short message over the current screen. At most one
// is shown; a new one takes the place of the one showing. The wait belongs to
// the call of show: when it ends, whatever toast is on screen goes.
import { useSyncExternalStore, type ReactElement } from "react";
import { cssColor } from "../constants/AppColors";
import type { ScreenContext } from "../utils/NavigatorUtils";
import styles from "./Toast.module.css";

export interface ToastOptions {
  backgroundColor?: number;
  backgroundRadius?: number;
  /** Seconds on screen. */
  duration?: number;
  /** 0 centred, 1 near the bottom, 2 near the top; anything else centred. */
  gravity?: number;
  textColor?: number;
}

interface Shown {
  key: number;
  msg: string;
  gravity: number;
  backgroundColor: number;
  textColor: number;
  backgroundRadius: number;
}

const listeners = new Set<() => void>();
let shown: Shown | null = null;
let nextKey = 1;

function publish(next: Shown | null): void {
  shown = next;
  listeners.forEach((l) => l());
}

export const ToastView = {
  overlayState: null as ScreenContext | null,
  _isVisible: false,

  createView(
    msg: string,
    context: ScreenContext | null,
    duration: number,
    gravity: number,
    backgroundColor: number,
    textColor: number,
    backgroundRadius: number,
  ): Promise<void> {
    ToastView.overlayState = context;
    ToastView._isVisible = true;
    publish({ key: nextKey++, msg, gravity, backgroundColor, textColor, backgroundRadius });
    return new Promise((resolve) =>
      setTimeout(() => {
        ToastView.dismiss();
        resolve();
      }, duration * 1000),
    );
  },

  dismiss(): void {
    if (!ToastView._isVisible) return;
    ToastView._isVisible = false;
    publish(null);
  },
};

export const Toast = {
  LENGTH_SHORT: 1,

  /** Shows `msg` for a second (or `duration`); returns at once. */
  show(msg: string, context: ScreenContext | null = null, options: ToastOptions = {}): void {
    ToastView.dismiss();
    void ToastView.createView(
      msg,
      context,
      options.duration ?? Toast.LENGTH_SHORT,
      options.gravity ?? 0,
      options.backgroundColor ?? 0xaa000000,
      options.textColor ?? 0xffffffff,
      options.backgroundRadius ?? 20.0,
    );
  },
};

/** The overlay that draws the toast; the root view holds one above every screen. */
export function ToastHost(): ReactElement | null {
  const current = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => shown,
  );
  if (!current) return null;
  const place = current.gravity === 1 ? styles.bottom : current.gravity === 2 ? styles.top : styles.centre;
  return (
    <div className={`${styles.layer} ${place}`} role="status" aria-live="polite" data-testid="toast">
      <div className={styles.row}>
        <div
          className={styles.box}
          style={{ background: cssColor(current.backgroundColor), color: cssColor(current.textColor), borderRadius: current.backgroundRadius }}
        >
          {current.msg}
        </div>
      </div>
    </div>
  );
}
