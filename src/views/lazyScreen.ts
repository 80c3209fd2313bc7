// Screens, tabs and dialogs whose code is fetched when first needed, so the
// first screen carries only what it draws. Each is declared once, in
// src/pages/screens.ts. `prefetch` fetches the code ahead without drawing
// anything (the splash does so for the screen it opens next), so no tap waits
// for it; code fetched once is drawn at once from then on.
import { createElement, lazy, useState, type ComponentType, type LazyExoticComponent, type ReactElement } from "react";
import { Toast } from "./Toast";

export interface Prefetchable {
  /** Fetches the code; never rejects (a failure shows when it is drawn or opened). */
  prefetch(): Promise<void>;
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

/**
 * A screen (or tab) whose component comes from `load`. `drawnWith` are the
 * lazy parts it draws at once (the shell's tabs): they are fetched alongside
 * it, not after it. The component is named `name` (tests and React's tools
 * see that name). It suspends until its code has arrived, so whoever draws it
 * puts a Suspense around it (the navigator does for every screen).
 */
export function lazyScreen<P extends object>(name: string, load: () => Promise<ComponentType<P>>, ...drawnWith: Prefetchable[]): LazyScreen<P> {
  const code = loader(load);
  const fetchAll = () => {
    drawnWith.forEach((part) => void part.prefetch());
    return code.get();
  };
  // React keeps a failed lazy component failed; a fresh one tries again.
  const makeLazy = () =>
    lazy(() =>
      fetchAll().then(
        (component) => ({ default: component }),
        (e: unknown) => {
          current = makeLazy();
          throw e;
        },
      ),
    );
  let current = makeLazy();

  function Screen(props: P): ReactElement {
    // Fixed for the life of this screen: switching types would remount it.
    const [type] = useState<ComponentType<P> | LazyExoticComponent<ComponentType<P>>>(() => code.loaded() ?? current);
    return createElement(type as ComponentType<P>, props);
  }
  Object.defineProperty(Screen, "name", { value: name });
  return Object.assign(Screen, {
    displayName: name,
    prefetch: () => fetchAll().then(
      () => undefined,
      () => undefined,
    ),
  });
}

export const LOAD_FAILED_MESSAGE = "页面加载失败,请检查网络后重试";

/**
 * A dialog opener whose code comes from `load`. The opener is called as the
 * loaded one would be and returns its closer at once; the dialog opens when
 * its code has arrived, unless it was closed before. If the code cannot be
 * fetched, the user is told and `failed` gets the same arguments.
 */
export function lazyDialog<F extends (...args: never[]) => () => void>(
  load: () => Promise<F>,
  failed: (...args: Parameters<NoInfer<F>>) => void = () => undefined,
): F & Prefetchable {
  const code = loader(load);
  const open = (...args: Parameters<F>): (() => void) => {
    const ready = code.loaded();
    if (ready) return ready(...args);
    let closed = false;
    let close: (() => void) | null = null;
    code.get().then(
      (show) => {
        if (!closed) close = show(...args);
      },
      () => {
        if (closed) return;
        Toast.show(LOAD_FAILED_MESSAGE);
        failed(...args);
      },
    );
    return () => {
      closed = true;
      close?.();
    };
  };
  return Object.assign(open as F, {
    prefetch: () =>
      code.get().then(
        () => undefined,
        () => undefined,
      ),
  });
}
