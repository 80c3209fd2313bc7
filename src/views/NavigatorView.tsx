// Draws the navigation stack: every screen stays mounted with its state, only
// the top one is visible and takes input. A pushed screen slides in from the
// right; a popped one slides out before it is unmounted. A screen whose code
// is loaded on first use shows a blank page until it has arrived; one that
// cannot be loaded or drawn says so instead of taking the app down with it.
// Only the top screen counts as shown (`useShown`): covered and closing
// screens rest, as does a screen prepared beneath the top one. Above the
// screens lies the navigator's overlay layer.
import { Component, memo, Suspense, useEffect, useRef, useState, useSyncExternalStore, type ReactElement, type ReactNode } from "react";
import type { AppNavigator, RouteEntry } from "../utils/NavigatorUtils";
import { LOAD_FAILED_MESSAGE } from "./lazyScreen";
import { OverlayLayer } from "./OverlayLayer";
import { ScreenContextReact } from "./ScreenContext";
import { Shown } from "./Shown";
import styles from "./NavigatorView.module.css";

const LEAVE_MS = 250;

class ScreenFailure extends Component<{ navigator: AppNavigator; route: RouteEntry; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { navigator, route } = this.props;
    return (
      <div className={styles.failed} role="alert">
        <p>{LOAD_FAILED_MESSAGE}</p>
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

export function NavigatorView({ navigator }: { navigator: AppNavigator }): ReactElement {
  const stack = useSyncExternalStore(
    (l) => navigator.subscribe(l),
    () => navigator.stack,
  );
  const [leaving, setLeaving] = useState<RouteEntry[]>([]);
  // The stack of the last draw. A pop is noticed while drawing, so the closed
  // screen is never left out of a draw: it stays the same mounted screen while
  // it slides out over the one it uncovers (a replace or a fresh stack just
  // slides the new screen in).
  const [drawn, setDrawn] = useState(stack);
  if (drawn !== stack) {
    const wasTop = drawn[drawn.length - 1];
    const nowTop = stack[stack.length - 1];
    setDrawn(stack);
    if (wasTop && !stack.includes(wasTop) && nowTop && drawn.includes(nowTop)) setLeaving((l) => [...l, wasTop]);
  }
  const previous = useRef<readonly RouteEntry[]>(stack);
  const first = useRef(true);
  useEffect(() => {
    previous.current = stack;
    first.current = false;
  }, [stack]);

  // One timer per sliding screen; a later change of the stack never keeps a closed screen mounted.
  const leaveTimers = useRef(new Map<RouteEntry, ReturnType<typeof setTimeout>>());
  useEffect(() => {
    for (const route of leaving) {
      if (leaveTimers.current.has(route)) continue;
      leaveTimers.current.set(
        route,
        setTimeout(() => {
          leaveTimers.current.delete(route);
          setLeaving((l) => l.filter((r) => r !== route));
        }, LEAVE_MS),
      );
    }
  }, [leaving]);
  useEffect(() => {
    const timers = leaveTimers.current;
    return () => timers.forEach((t) => clearTimeout(t));
  }, []);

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
        const cls = isLeaving ? styles.leave : isTop ? `${styles.top} ${!first.current && !previous.current.includes(route) ? styles.enter : ""}` : styles.covered;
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
