// The one layer above the screens where every alert, sheet and simulator
// sheet is drawn, the newest on top. It is part of the app's tree (a portal
// to the page's body), so the app's settings reach into every overlay, and
// each overlay of a screen is drawn in that screen's context and drawn again
// whenever the screen's state changes.
import { useLayoutEffect, useReducer, useSyncExternalStore, type ReactElement } from "react";
import { createPortal } from "react-dom";
import type { AppNavigator, OverlayEntry } from "../utils/NavigatorUtils";
import { ScreenContextReact } from "./ScreenContext";

function Overlay({ entry }: { entry: OverlayEntry }): ReactElement {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => entry.subscribe?.(redraw), [entry]);
  const content = entry.draw?.();
  return entry.context ? <ScreenContextReact.Provider value={entry.context}>{content}</ScreenContextReact.Provider> : <>{content}</>;
}

export function OverlayLayer({ navigator }: { navigator: AppNavigator }): ReactElement | null {
  const entries = useSyncExternalStore(
    (l) => navigator.subscribeOverlays(l),
    () => navigator.overlays,
  );
  const drawn = entries.filter((e) => e.draw);
  if (drawn.length === 0) return null;
  return createPortal(
    <div data-testid="overlay-layer">
      {drawn.map((e) => (
        <Overlay key={e.key} entry={e} />
      ))}
    </div>,
    document.body,
  );
}
