// The app's dialogs and bottom sheets, drawn in the overlay layer that the
// navigator view holds above its screens. Each is drawn from its screen's state
// (in the screen's context) and drawn again whenever that state changes, so what it shows never lags
// behind the screen; the back button closes the newest one before it closes a
// screen; and every one closes with the screen that opened it.
//
// Alerts are iOS-style: a title, a text, "取消" in dark grey and "确认" in the
// main colour, 15 px; a tap outside does not close them. A button closes the
// alert first and then does its work (an alert with a field may keep "确认"
// from closing it until the field's work is done). Screen readers announce every alert as
// "提示信息".
import { useId, type ReactElement, type ReactNode } from "react";
import { appNavigator, type ScreenContext } from "../utils/NavigatorUtils";
import { cupertinoLocalizations } from "./Localizations";
import type { Disposable } from "./PageState";
import styles from "./Dialogs.module.css";

/** What a dialog or sheet shows: drawn anew whenever its screen's state changes. */
export type Draw = ReactNode | (() => ReactNode);

function drawn(draw: Draw | undefined): ReactNode {
  return typeof draw === "function" ? draw() : draw;
}

/** The screen state an overlay belongs to. */
export interface OverlayOwner {
  readonly context: ScreenContext;
  subscribe(listener: () => void): () => void;
  own(thing: Disposable): unknown;
}

/**
 * Opens one overlay of `owner` (or of the app when null) in the overlay
 * layer, drawn by `render` with its close function, and drawn again whenever
 * the owner's state changes. An `alert` goes with its screen like any
 * overlay, but keeps no outcome that closes the screen waiting. Returns the
 * close function.
 */
function mountOverlay(owner: OverlayOwner | null, render: (close: () => void) => ReactNode, onClose?: () => void, alert = false): () => void {
  let closed = false;
  const navigator = owner?.context?.navigator ?? appNavigator;
  const close = () => {
    if (closed) return;
    closed = true;
    unregister();
    onClose?.();
  };
  const unregister = navigator.addOverlay(close, {
    draw: () => render(close),
    context: owner?.context,
    subscribe: owner ? (listener) => owner.subscribe(listener) : undefined,
    alert,
  });
  owner?.own({ dispose: close });
  return close;
}

export interface ConfirmOptions {
  title: Draw;
  content?: Draw;
  confirmText?: string;
  /** The grey button's text; null for an alert with the one button only. */
  cancelText?: string | null;
  /**
   * "确认"; `close` closes this opening of the alert only (an answer that
   * comes late leaves an alert opened since alone), and stands for it where a
   * send asks where it was confirmed (PageState's `once`).
   */
  onConfirm?: (close: () => void) => void;
  /**
   * false: "确认" runs onConfirm and leaves the alert open (a field it checks,
   * a request it waits for); the caller closes it with the returned function.
   */
  closeOnConfirm?: boolean;
  onCancel?: () => void;
  /** Runs once the alert has closed, however it closed (a button, the back button, its screen closing). */
  onClose?: () => void;
}

function Alert({ o, close }: { o: ConfirmOptions; close: () => void }): ReactElement {
  const titleId = useId();
  const press = (run?: (close: () => void) => void, closes = true) => () => {
    if (closes) close();
    run?.(close);
  };
  const cancelText = o.cancelText === undefined ? "取消" : o.cancelText;
  return (
    <div className={styles.mask}>
      <div className={styles.alert} role="dialog" aria-modal="true" aria-label={cupertinoLocalizations.alertDialogLabel} aria-describedby={titleId}>
        <div className={styles.body} id={titleId}>
          <div className={styles.title}>{drawn(o.title)}</div>
          {o.content !== undefined && <div className={styles.content}>{drawn(o.content)}</div>}
        </div>
        <div className={styles.actions}>
          {cancelText !== null && (
            <button type="button" className={styles.cancel} onClick={press(o.onCancel)}>
              {cancelText}
            </button>
          )}
          <button type="button" className={styles.confirm} onClick={press(o.onConfirm, o.closeOnConfirm !== false)}>
            {o.confirmText ?? "确认"}
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Shows an alert of `owner`'s screen (null: of the app), drawn from its state;
 * returns a function that closes it.
 */
export function showConfirmDialog(o: ConfirmOptions, owner: OverlayOwner | null = null): () => void {
  return mountOverlay(owner, (close) => <Alert o={o} close={close} />, o.onClose, true);
}

/**
 * A screen's alerts, one at a time: `show` opens one unless one is already
 * open or the screen is not the one in view (a double tap opens one alert).
 */
export class OneAlert {
  private closeOpen: (() => void) | null = null;

  constructor(private readonly owner: OverlayOwner & { readonly isInView: boolean }) {}

  get isOpen(): boolean {
    return this.closeOpen !== null;
  }

  /** Opens the alert; false when another is open or the screen is covered or closed. */
  show(o: ConfirmOptions): boolean {
    if (this.closeOpen || !this.owner.isInView) return false;
    this.closeOpen = showConfirmDialog(
      {
        ...o,
        onClose: () => {
          this.closeOpen = null;
          o.onClose?.();
        },
      },
      this.owner,
    );
    return true;
  }

  close(): void {
    this.closeOpen?.();
  }
}

export interface SheetOptions {
  /** A tap on the dimmed page closes the sheet (the default). */
  closeOnMaskClick?: boolean;
  /** "center": a box in the middle of the screen (a list to choose from) instead of a sheet at the bottom. */
  placement?: "bottom" | "center";
  /** Runs once the sheet has closed, however it closed. */
  onClose?: () => void;
}

/**
 * Shows a bottom sheet of `owner`'s screen, drawn by `draw` (which gets the
 * sheet's close function) from the screen's state; returns the close function.
 */
export function showSheet(owner: OverlayOwner, draw: (close: () => void) => ReactNode, o: SheetOptions = {}): () => void {
  return mountOverlay(
    owner,
    (close) => (
      <div
        className={`${styles.mask} ${o.placement === "center" ? "" : styles.bottom}`}
        onClick={(e) => e.target === e.currentTarget && o.closeOnMaskClick !== false && close()}
      >
        <div className={o.placement === "center" ? styles.box : styles.sheet} role="dialog" aria-modal="true">
          {draw(close)}
        </div>
      </div>
    ),
    o.onClose,
  );
}
