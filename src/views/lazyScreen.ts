// Screens, tabs and dialogs whose code is fetched when first needed, so the
// first screen carries only what it draws. Each screen is declared once, in
// the screens.ts of its own folder (see src/pages/screens.ts). `prefetch`
// fetches the code ahead without drawing anything (the splash does so for the
// screen it opens next), so no tap waits for it; code fetched once is drawn
// at once from then on. `onDemand` does the same for code a tap needs.
import { createElement, type ComponentType, type ReactElement } from "react";
import { whenDrawnAndIdle } from "../utils/afterNextFrame";

export interface Prefetchable {
  /** Fetches the code; never rejects (a failure shows when it is drawn or opened). */
  prefetch(): Promise<void>;
}

/**
 * Fetches `parts` once the frame now being drawn is on the screen and the
 * page has nothing else to do (or after a short while, where the browser
 * cannot tell): a screen that fetches what its links open is drawn and
 * answers taps first.
 */
export function prefetchWhenIdle(...parts: Prefetchable[]): void {
  whenDrawnAndIdle(() => parts.forEach((part) => void part.prefetch()), { timeoutMs: 2000, fallbackMs: 500 });
}

export type LazyScreen<P> = ((props: P) => ReactElement) & Prefetchable & { displayName: string };

/** One fetch at a time; a failed one is tried again at the next call. */
function loader<T>(load: () => Promise<T>): { get: () => Promise<T>; loaded: () => T | undefined } {
  let pending: Promise<T> | null = null;
  let value: { v: T } | null = null;
  return {
    get: () =>
      (pending ??= load().then(
        (v) => ((value = { v }), v),
        (e: unknown) => {
          pending = null;
          throw e;
        },
      )),
    loaded: () => value?.v,
  };
}

/** One opening's wait for the code: settles either way; a failure is kept to be thrown. */
interface Attempt {
  settled: Promise<void>;
  error?: ScreenCodeFailure;
}

/**
 * What a screen whose code could not be fetched throws to its error
 * boundary: the fetch's own error, and `retry`, after which the screen,
 * drawn again, fetches its code anew.
 */
export class ScreenCodeFailure extends Error {
  constructor(
    cause: unknown,
    readonly retry: () => void,
  ) {
    super(LOAD_FAILED_MESSAGE, { cause });
    this.name = "ScreenCodeFailure";
  }
}

/**
 * A screen (or tab) whose component comes from `load`. `drawnWith` are the
 * lazy parts it draws at once (the shell's tabs): they are fetched alongside
 * it, not after it. The component is named `name` (tests and React's tools
 * see that name). Until its code has arrived it suspends, so whoever draws it
 * puts a Suspense around it (the navigator does for every screen); if the
 * code cannot be fetched, a ScreenCodeFailure goes to the nearest error
 * boundary (the navigator's says so on the screen and offers to try again),
 * and the next opening, or a retry, fetches again.
 */
export function lazyScreen<P extends object>(name: string, load: () => Promise<ComponentType<P>>, ...drawnWith: Prefetchable[]): LazyScreen<P> {
  const code = loader(load);
  const fetchAll = () => {
    drawnWith.forEach((part) => void part.prefetch());
    return code.get();
  };
  // Keyed by the opening's props: React draws a suspended screen afresh
  // (state and all) when its code arrives, with the very same props.
  const attempts = new WeakMap<object, Attempt>();

  function Screen(props: P): ReactElement {
    const component = code.loaded();
    if (component) return createElement(component, props);
    let attempt = attempts.get(props);
    if (!attempt) {
      const made: Attempt = {
        settled: fetchAll().then(
          () => undefined,
          (e: unknown) => void (made.error = new ScreenCodeFailure(e, () => attempts.delete(props))),
        ),
      };
      attempts.set(props, (attempt = made));
    }
    if (attempt.error) throw attempt.error;
    // Suspense waits for what is thrown, then draws again.
    throw attempt.settled;
  }
  Object.defineProperty(Screen, "name", { value: name });
  return Object.assign(Screen, {
    displayName: name,
    prefetch: () =>
      fetchAll().then(
        () => undefined,
        () => undefined,
      ),
  });
}

/** Code that a screen needs only after a tap, fetched with the first one. */
export interface OnDemand<T> extends Prefetchable {
  /**
   * Runs `fn` with the code: at once when it has come, else as soon as it
   * does (calls made meanwhile run in their order, each once). If it cannot
   * be fetched, `failed` runs instead and the next call fetches again.
   */
  use(fn: (code: T) => void, failed: (e: unknown) => void): void;
}

/** Code (a module, or what is made of it) fetched by `load` when first used. */
export function onDemand<T>(load: () => Promise<T>): OnDemand<T> {
  const code = loader(load);
  return {
    use(fn, failed) {
      const ready = code.loaded();
      if (ready !== undefined) return fn(ready);
      code.get().then(fn, failed);
    },
    prefetch: () =>
      code.get().then(
        () => undefined,
        () => undefined,
      ),
  };
}

export const LOAD_FAILED_MESSAGE = "页面加载失败,请检查网络后重试";

