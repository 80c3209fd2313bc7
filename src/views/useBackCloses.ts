// A control of a screen's own that opens over it (a picker, a popover menu)
// and is not one of the app's dialogs: while it is open, the back button
// closes it before anything else, as it does a dialog or a sheet.
import { useEffect, useRef } from "react";
import { useScreenContext } from "./ScreenContext";

/** While `open`, the system back button runs `close` first. */
export function useBackCloses(open: boolean, close: () => void): void {
  const context = useScreenContext();
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open) return;
    // the screen's own: it waits on it as on its dialogs, and it goes with the screen
    return context.navigator.addOverlay(() => latest.current(), { context });
  }, [open, context]);
}
