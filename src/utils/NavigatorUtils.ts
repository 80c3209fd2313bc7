// The one navigation stack of the app. Every screen is opened by handing a
// freshly made page element to it; covered screens stay mounted with their
// state and only the top one is shown. A screen closes only its own route.
import type { ReactElement, ReactNode } from "react";
import type { BackStack, OverlayDrawing, OverlayLayer } from "../platform/overlayLayer";

export interface RouteEntry {
  readonly id: number;
  readonly page: ReactElement;
  /** Set once the route has left the stack. */
  removed: boolean;
  /** Completes the opener's pushForResult. */
  readonly complete: (value: unknown) => void;
  /** The opener's taker of a result that comes after the screen was left without one (see `handOver`). */
  late: ((value: unknown) => void) | null;
  /** Set when the route left the stack with a value. */
  closedWithValue: boolean;
  /** What the system back button closes the route with; nothing unless the screen says. */
  backResult?: unknown;
  /**
   * Set while the route is prepared beneath the top screen (see
   * `AppNavigator.prepare`): what waits for it to start, which runs once it
   * takes the top screen's place.
   */
  resting?: Set<() => void>;
}

/**
 * Runs `start` once the route's screen may start: at once, unless the route
 * is still resting as a prepared screen. Returns what calls it off.
 */
export function whenAwake(route: RouteEntry, start: () => void): () => void {
  const waiting = route.resting;
  if (!waiting) {
    start();
    return () => undefined;
  }
  waiting.add(start);
  return () => void waiting.delete(start);
}

/**
 * A part of a screen that the screen itself may hide (a tab of the main
 * shell): whether it is shown now, and news of every change.
 */
export interface ScreenPart {
  readonly shown: boolean;
  subscribe(listener: () => void): () => void;
}

/** What a screen knows of where it stands: its own route on its navigator. */
export interface ScreenContext {
  readonly navigator: AppNavigator;
  readonly route: RouteEntry;
  /** Set for a tab: the route can be on top while the tab is hidden. */
  readonly part?: ScreenPart;
}

/** Open, on top of the stack, and not inside a hidden part of its screen. */
export function isContextInView(context: ScreenContext): boolean {
  return !context.route.removed && context.navigator.isOnTop(context.route) && (context.part?.shown ?? true);
}

export type StackListener = () => void;

/** What a screen's overlay draws, and whose it is. */
export interface ScreenOverlayDrawing extends OverlayDrawing {
  readonly draw?: () => ReactNode;
  /** The screen it belongs to, whose context it is drawn in; without one, the screen on top when it opened. */
  readonly context?: ScreenContext;
  /** Tells it to draw again (its screen's state changed). */
  readonly subscribe?: (listener: () => void) => () => void;
  /** An alert: it goes with its screen, and keeps nothing waiting (see `hasSheetOf`). */
  readonly alert?: boolean;
}

/** One open dialog or sheet: how the back button closes it and what it draws. */
export interface OverlayEntry extends ScreenOverlayDrawing {
  readonly key: number;
  readonly close: () => void;
  /** The route of the screen that opened it: it closes when that route leaves the stack. */
  readonly owner: RouteEntry | null;
}

export class AppNavigator implements BackStack, OverlayLayer {
  private routes: RouteEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<StackListener>();
  /** Open dialogs and sheets, the newest last; the back button tries them first. */
  private overlayList: readonly OverlayEntry[] = [];
  private nextOverlayKey = 1;
  private readonly overlayListeners = new Set<StackListener>();
  /** Overlays already told to close that are still on their way out (a sheet sliding away). */
  private readonly closing = new WeakSet<OverlayEntry>();
  /** Called when back is pressed on the last screen (the app leaves). */
  onExit: () => void = () => undefined;
  /** The screen prepared beneath the top one, and the route it is to replace. */
  private preparedEntry: { under: RouteEntry; route: RouteEntry } | null = null;
  private readonly preparedListeners = new Set<StackListener>();

  get stack(): readonly RouteEntry[] {
    return this.routes;
  }

  subscribe(listener: StackListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Routes that leave are marked closed before anyone hears of the change. */
  private changed(next: RouteEntry[], value?: unknown): void {
    for (const r of this.routes) {
      if (next.includes(r)) continue;
      r.removed = true;
      r.closedWithValue = value !== undefined;
    }
    this.routes = next;
    // a prepared screen goes with the screen it was to replace
    const prepared = this.preparedEntry;
    if (prepared && !next.includes(prepared.under)) {
      prepared.route.removed = true;
      this.setPrepared(null);
    }
    // an overlay goes with the screen that opened it, however that screen left (a pop, a replacement)
    for (const o of [...this.overlayList].reverse()) {
      if (o.owner?.removed && !this.closing.has(o)) this.closeOverlay(o);
    }
    for (const l of [...this.listeners]) l();
  }

  /** The screen prepared beneath the top one (see `prepare`); null when there is none. */
  get prepared(): RouteEntry | null {
    return this.preparedEntry?.route ?? null;
  }

  subscribePrepared(listener: StackListener): () => void {
    this.preparedListeners.add(listener);
    return () => this.preparedListeners.delete(listener);
  }

  private setPrepared(entry: { under: RouteEntry; route: RouteEntry } | null): void {
    this.preparedEntry = entry;
    for (const l of [...this.preparedListeners]) l();
  }

  /**
   * Draws `page` out of sight beneath `under`, the top screen, so that it can
   * take its place at once (`replaceWithPrepared`): the screen is made and
   * laid out, but it rests, starting nothing, until then. It is not on the
   * stack (the back button never reaches it) and goes when `under` leaves
   * any other way. One at a time: a second is not prepared.
   */
  prepare(under: RouteEntry, page: ReactElement): void {
    if (this.preparedEntry || under.removed || !this.isOnTop(under)) return;
    const { route } = this.make(page);
    route.resting = new Set();
    this.setPrepared({ under, route });
  }

  /** Puts the screen prepared beneath `route` in its place and starts it. Returns whether there was one. */
  replaceWithPrepared(route: RouteEntry): boolean {
    const prepared = this.preparedEntry;
    const at = this.routes.indexOf(route);
    if (!prepared || prepared.under !== route || route.removed || at < 0) return false;
    const next = prepared.route;
    const routes = [...this.routes];
    routes[at] = next;
    this.preparedEntry = null;
    this.changed(routes);
    this.drop(route, undefined);
    const waiting = next.resting;
    delete next.resting;
    waiting?.forEach((start) => start());
    for (const l of [...this.preparedListeners]) l();
    return true;
  }

  private make(page: ReactElement): { route: RouteEntry; result: Promise<unknown> } {
    let complete!: (value: unknown) => void;
    const result = new Promise<unknown>((resolve) => (complete = resolve));
    const route: RouteEntry = { id: this.nextId++, page, removed: false, complete, late: null, closedWithValue: false };
    return { route, result };
  }

  private drop(route: RouteEntry, value: unknown): void {
    route.removed = true;
    route.closedWithValue = value !== undefined;
    route.complete(value);
  }

  /**
   * Pushes a screen; resolves with the value it pops with (undefined without
   * one). `late`, when given, takes the result that the screen hands over
   * after it was left without one.
   */
  push(page: ReactElement, late?: (value: unknown) => void): Promise<unknown> {
    const { route, result } = this.make(page);
    route.late = late ?? null;
    this.changed([...this.routes, route]);
    return result;
  }

  /** Closes `route` with `value`, if it is still on the stack. Returns whether it did. */
  pop(route: RouteEntry, value?: unknown): boolean {
    if (route.removed || !this.routes.includes(route)) return false;
    this.changed(this.routes.filter((r) => r !== route), value);
    this.drop(route, value);
    return true;
  }

  /** Puts `page` in the place of `route`, if it is still on the stack. */
  replace(route: RouteEntry, page: ReactElement): boolean {
    const at = this.routes.indexOf(route);
    if (route.removed || at < 0) return false;
    const { route: next } = this.make(page);
    const routes = [...this.routes];
    routes[at] = next;
    this.changed(routes);
    this.drop(route, undefined);
    return true;
  }

  /** Pushes `page` and removes every other screen, so it is alone on the stack. */
  pushAndRemoveUntil(page: ReactElement): void {
    const { route } = this.make(page);
    const old = this.routes;
    [...this.overlayList].reverse().forEach((o) => this.closeOverlay(o));
    this.changed([route]);
    old.forEach((r) => this.drop(r, undefined));
  }

  /** Pops routes above the bottom one (the start screen). */
  popToFirst(): void {
    const [first, ...rest] = this.routes;
    if (!first) return;
    this.changed([first]);
    rest.forEach((r) => this.drop(r, undefined));
  }

  /** The open dialogs and sheets, oldest first; the overlay layer draws them in this order. */
  get overlays(): readonly OverlayEntry[] {
    return this.overlayList;
  }

  subscribeOverlays(listener: StackListener): () => void {
    this.overlayListeners.add(listener);
    return () => this.overlayListeners.delete(listener);
  }

  private setOverlays(next: readonly OverlayEntry[]): void {
    if (next === this.overlayList) return;
    this.overlayList = next;
    for (const l of [...this.overlayListeners]) l();
  }

  /**
   * Registers an open dialog or sheet, closed by `close` (the back button
   * calls it) and drawn by `drawing` in the overlay layer; returns the
   * function that takes it away.
   */
  addOverlay(close: () => void, drawing: ScreenOverlayDrawing = {}): () => void {
    const owner = drawing.context?.route ?? this.routes[this.routes.length - 1] ?? null;
    const entry: OverlayEntry = { key: this.nextOverlayKey++, close, ...drawing, owner };
    this.setOverlays([...this.overlayList, entry]);
    return () => {
      if (this.overlayList.includes(entry)) this.setOverlays(this.overlayList.filter((o) => o !== entry));
    };
  }

  /**
   * True while a sheet or picker that the screen of `route` opened is open
   * (and not on its way out): what would close the screen from under the
   * member's finger waits for it. An alert does not hold the screen up; it
   * closes with it.
   */
  hasSheetOf(route: RouteEntry): boolean {
    return this.overlayList.some((o) => o.owner === route && !o.alert && !this.closing.has(o));
  }

  private closeOverlay(entry: OverlayEntry): void {
    this.closing.add(entry);
    entry.close();
  }

  /** The system back button: the top dialog first, then the top screen with its back result (none as a rule). */
  back(): void {
    const newest = [...this.overlayList].reverse().find((o) => !this.closing.has(o));
    if (newest) {
      this.closeOverlay(newest);
      return;
    }
    const top = this.routes[this.routes.length - 1];
    if (this.routes.length > 1 && top) this.pop(top, top.backResult);
    else this.onExit();
  }

  /**
   * A closed screen's action has completed with `value`, the result it would
   * have popped with: the opener gets it, once, if the screen was left
   * without a result.
   */
  handOver(route: RouteEntry, value: unknown): void {
    const late = route.late;
    if (!route.removed || route.closedWithValue || !late || value === undefined) return;
    route.late = null;
    late(value);
  }

  isOnTop(route: RouteEntry): boolean {
    return this.routes[this.routes.length - 1] === route;
  }
}

/** The app's navigator, which the root view draws. */
export const appNavigator = new AppNavigator();

// A screen opens or replaces screens only while it is the one in view: a late
// answer to a screen that has closed, or that another screen now covers, never
// puts a screen over whatever the user has moved on to. (A user's tap always
// comes from the screen in view.) Only clearing the whole stack, as a sign-in
// or a sign-out does, may come from a covered screen. A hidden tab is not in
// view either.
const inView = isContextInView;

export const NavigatorUtils = {
  push(context: ScreenContext, page: ReactElement): void {
    if (inView(context)) void context.navigator.push(page);
  },
  /** `late` takes a result that `page` hands over after the user left it without one. */
  pushForResult<T = unknown>(context: ScreenContext, page: ReactElement, late?: (value: T) => void): Promise<T | undefined> {
    if (!inView(context)) return Promise.resolve(undefined);
    return context.navigator.push(page, late as ((value: unknown) => void) | undefined) as Promise<T | undefined>;
  },
  pushAndRemoveUntil(context: ScreenContext, page: ReactElement): void {
    if (!context.route.removed) context.navigator.pushAndRemoveUntil(page);
  },
  /** Replaces the calling screen with `page` (only while it is the one in view). */
  pushReplacement(context: ScreenContext, page: ReactElement): boolean {
    return inView(context) && context.navigator.replace(context.route, page);
  },
  /** Prepares `page` beneath the calling screen, to replace it at once later (see `AppNavigator.prepare`). */
  prepareReplacement(context: ScreenContext, page: ReactElement): void {
    if (inView(context)) context.navigator.prepare(context.route, page);
  },
  /** Replaces the calling screen with the screen prepared beneath it, if there is one (only while it is in view). */
  pushPreparedReplacement(context: ScreenContext): boolean {
    return inView(context) && context.navigator.replaceWithPrepared(context.route);
  },
  /** Closes the calling screen, and only it, with `result`. */
  pop(context: ScreenContext, result?: unknown): boolean {
    return context.navigator.pop(context.route, result);
  },
};
