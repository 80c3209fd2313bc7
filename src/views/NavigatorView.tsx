// Draws the navigation stack: every screen stays mounted with its state, only
// the top one is visible and takes input. A pushed screen slides in from the
// right, and takes no taps until it has arrived; a popped one slides out
// before it is unmounted. A screen whose code is loaded on first use shows a
// blank page until it has arrived; one that cannot be loaded or drawn says so
// instead of taking the app down with it, and offers to try again (and 返回
// where there is a screen to go back to).
// Only the top screen counts as shown (`useShown`): covered and closing
// screens rest, as does a screen prepared beneath the top one. Above the
// screens lies the navigator's overlay layer.
import { Component, memo, Suspense, useEffect, useRef, useState, useSyncExternalStore, type ReactElement, type ReactNode } from "react";
import type { AppNavigator, RouteEntry } from "../utils/NavigatorUtils";
import { LOAD_FAILED_MESSAGE, ScreenCodeFailure } from "./lazyScreen";
import { OverlayLayer } from "./OverlayLayer";
import { ScreenContextReact } from "./ScreenContext";
import { Shown } from "./Shown";
import styles from "./NavigatorView.module.css";

/** How long a screen slides in or out (the style sheet's animations). */
const ENTER_MS = 250;
const LEAVE_MS = 250;

class ScreenFailure extends Component<{ navigator: AppNavigator; route: RouteEntry; children: ReactNode }, { failure: { error: unknown } | null }> {
  override state: { failure: { error: unknown } | null } = { failure: null };

  static getDerivedStateFromError(error: unknown): { failure: { error: unknown } } {
    return { failure: { error } };
  }

  /** Draws the screen again; code that could not be fetched is fetched anew. */
  private readonly retry = () => {
    const { error } = this.state.failure ?? {};
    if (error instanceof ScreenCodeFailure) error.retry();
    this.setState({ failure: null });
  };

  override render(): ReactNode {
    if (!this.state.failure) return this.props.children;
    const { navigator, route } = this.props;
    return (
      <div className={styles.failed} role="alert">
        <p>{LOAD_FAILED_MESSAGE}</p>
        <button type="button" onClick={this.retry}>
          重试
        </button>
        {navigator.stack.length > 1 && (
          <button type="button" onClick={() => navigator.pop(route)}>
            返回
          </button>
        )}
      </div>
    );
  }
}

const Screen = memo(function Screen({ navigator, route, shown }: { navigator: AppNavigator; route: RouteEntry; shown: boolean }): ReactElement {
  const [context] = useState(() => ({ navigator, route }));
  return (
    <ScreenContextReact.Provider value={context}>
      <Shown when={shown}>
        <ScreenFailure navigator={navigator} route={route}>
          <Suspense fallback={<div className={styles.loading} />}>{route.page}</Suspense>
        </ScreenFailure>
      </Shown>
    </ScreenContextReact.Provider>
  );
});

/**
 * Routes that stay listed for `ms` after they were added (screens sliding in,
 * or out); one timer each, and a later change of the stack never keeps one
 * longer.
 */
function useForAWhile(ms: number): [RouteEntry[], (route: RouteEntry) => void] {
  const [routes, setRoutes] = useState<RouteEntry[]>([]);
  const timers = useRef(new Map<RouteEntry, ReturnType<typeof setTimeout>>());
  useEffect(() => {
    for (const route of routes) {
      if (timers.current.has(route)) continue;
      timers.current.set(
        route,
        setTimeout(() => {
          timers.current.delete(route);
          setRoutes((l) => l.filter((r) => r !== route));
        }, ms),
      );
    }
  }, [routes, ms]);
  useEffect(() => {
    const running = timers.current;
    return () => running.forEach((t) => clearTimeout(t));
  }, []);
  return [routes, (route) => setRoutes((l) => [...l, route])];
}

export function NavigatorView({ navigator }: { navigator: AppNavigator }): ReactElement {
  const stack = useSyncExternalStore(
    (l) => navigator.subscribe(l),
    () => navigator.stack,
  );
  const [leaving, addLeaving] = useForAWhile(LEAVE_MS);
  // Screens still sliding in: they take no taps until they have arrived, as
  // on a phone's own navigator, so a burst of taps opens one screen.
  const [arriving, addArriving] = useForAWhile(ENTER_MS);
  // The stack of the last draw. A pop is noticed while drawing, so the closed
  // screen is never left out of a draw: it stays the same mounted screen while
  // it slides out over the one it uncovers (a replace or a fresh stack just
  // slides the new screen in).
  const [drawn, setDrawn] = useState(stack);
  if (drawn !== stack) {
    const wasTop = drawn[drawn.length - 1];
    const nowTop = stack[stack.length - 1];
    setDrawn(stack);
    if (wasTop && !stack.includes(wasTop) && nowTop && drawn.includes(nowTop)) addLeaving(wasTop);
    if (nowTop && !drawn.includes(nowTop)) addArriving(nowTop);
  }

  // A screen prepared beneath the top one is drawn out of sight, so that when
  // it takes the top screen's place it is already drawn and laid out.
  const prepared = useSyncExternalStore(
    (l) => navigator.subscribePrepared(l),
    () => navigator.prepared,
  );

  const top = stack[stack.length - 1];
  // Leaving screens keep their key, so they stay the same mounted screen while they slide out;
  // a prepared screen keeps its key when it moves onto the stack.
  const resting = prepared && !prepared.removed && !stack.includes(prepared) ? [prepared] : [];
  const shown = [...resting, ...stack, ...leaving.filter((r) => !stack.includes(r))];
  return (
    <div className={styles.stack}>
      {shown.map((route) => {
        const isTop = route === top;
        const isLeaving = !stack.includes(route) && !resting.includes(route);
        const cls = isLeaving ? styles.leave : isTop ? `${styles.top} ${arriving.includes(route) ? styles.enter : ""}` : styles.covered;
        return (
          <div
            key={route.id}
            className={`${styles.route} ${cls}`}
            aria-hidden={isTop ? undefined : true}
            {...((isTop ? {} : { inert: "" }) as object)}
            data-route={route.id}
          >
            <Screen navigator={navigator} route={route} shown={isTop} />
          </div>
        );
      })}
      <OverlayLayer navigator={navigator} />
    </div>
  );
}
