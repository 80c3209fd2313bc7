// The screen pattern: a plain state class owns a screen's fields, loads its
// data in requestPageData, handles its actions and releases what it holds in
// dispose; the page component only draws it.
import { useEffect, useReducer, useState } from "react";
import type { ScreenContext } from "../utils/NavigatorUtils";
import { useScreenContext } from "./ScreenContext";

export abstract class PageState<P = object> {
  /** The props of the screen's latest draw. */
  props!: P;
  /** Where the screen stands on the navigation stack. */
  context!: ScreenContext;
  private redraw: (() => void) | null = null;
  private disposed = false;

  /** Called once when the screen is first shown. */
  initState(): void {}

  /** Called once when the screen closes: stop timers, listeners, subscriptions. */
  dispose(): void {}

  /** True once the screen has closed: its route has left the stack, even while it still slides out. */
  get isDisposed(): boolean {
    return this.disposed || this.context?.route.removed === true;
  }

  /**
   * Changes the screen's fields in `fn` and redraws. Once the screen has
   * closed it does nothing at all: a late answer changes nothing on screen.
   */
  setState(fn?: () => void): void {
    if (this.isDisposed) return;
    fn?.();
    this.redraw?.();
  }

  /** @internal used by usePageState */
  _attach(props: P, context: ScreenContext, redraw: () => void): void {
    this.props = props;
    this.context = context;
    this.redraw = redraw;
  }

  /** @internal used by usePageState */
  _dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.redraw = null;
    this.dispose();
  }
}

/**
 * Gives a page component its state object: made once by `make` (or handed in
 * by whoever made it), started with initState when the screen is first shown
 * and disposed when it closes.
 */
export function usePageState<S extends PageState<P>, P>(make: () => S, props: P): S {
  const context = useScreenContext();
  const [state] = useState(make);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  state._attach(props, context, redraw);
  useEffect(() => {
    state.initState();
    return () => state._dispose();
  }, [state]);
  return state;
}
