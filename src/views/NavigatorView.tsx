// Draws the navigation stack: every screen stays mounted with its state, only
// the top one is visible and takes input. A pushed screen slides in from the
// right; a popped one slides out before it is unmounted.
import { memo, useEffect, useRef, useState, useSyncExternalStore, type ReactElement } from "react";
import type { AppNavigator, RouteEntry } from "../utils/NavigatorUtils";
import { ScreenContextReact } from "./ScreenContext";
import styles from "./NavigatorView.module.css";

const LEAVE_MS = 250;

const Screen = memo(function Screen({ navigator, route }: { navigator: AppNavigator; route: RouteEntry }): ReactElement {
  const [context] = useState(() => ({ navigator, route }));
  return <ScreenContextReact.Provider value={context}>{route.page}</ScreenContextReact.Provider>;
});

export function NavigatorView({ navigator }: { navigator: AppNavigator }): ReactElement {
  const stack = useSyncExternalStore(
    (l) => navigator.subscribe(l),
    () => navigator.stack,
  );
  const [leaving, setLeaving] = useState<RouteEntry[]>([]);
  const previous = useRef<readonly RouteEntry[]>(stack);
  const first = useRef(true);

  useEffect(() => {
    const before = previous.current;
    const wasTop = before[before.length - 1];
    const nowTop = stack[stack.length - 1];
    previous.current = stack;
    first.current = false;
    // A pop slides the closed screen out over the one it uncovers; a replace or
    // a fresh stack just slides the new screen in.
    if (wasTop && !stack.includes(wasTop) && nowTop && before.includes(nowTop)) {
      setLeaving((l) => [...l, wasTop]);
      const t = setTimeout(() => setLeaving((l) => l.filter((r) => r !== wasTop)), LEAVE_MS);
      return () => clearTimeout(t);
    }
    return undefined;
  }, [stack]);

  const top = stack[stack.length - 1];
  // Leaving screens keep their key, so they stay the same mounted screen while they slide out.
  const shown = [...stack, ...leaving.filter((r) => !stack.includes(r))];
  return (
    <div className={styles.stack}>
      {shown.map((route) => {
        const isTop = route === top;
        const isLeaving = !stack.includes(route);
        const cls = isLeaving ? styles.leave : isTop ? `${styles.top} ${!first.current && !previous.current.includes(route) ? styles.enter : ""}` : styles.covered;
        return (
          <div
            key={route.id}
            className={`${styles.route} ${cls}`}
            aria-hidden={isTop ? undefined : true}
            {...((isTop ? {} : { inert: "" }) as object)}
            data-route={route.id}
          >
            <Screen navigator={navigator} route={route} />
          </div>
        );
      })}
    </div>
  );
}
