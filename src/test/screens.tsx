// Screens under test: a state attached to a route of its own navigator
// without drawing, or a page drawn inside a navigator with the toast above it.
import { render } from "@testing-library/react";
import { createElement, type ReactElement } from "react";
import type { SecureStore } from "../platform/secureStore";
import { AppNavigator } from "../utils/NavigatorUtils";
import { NavigatorView } from "../views/NavigatorView";
import type { PageState } from "../views/PageState";
import { ToastHost } from "../views/Toast";

/** Puts `state` on a route of a fresh navigator and starts it, as the page would. */
export function attachState<P, S extends PageState<P>>(state: S, props: P) {
  const navigator = new AppNavigator();
  void navigator.push(createElement("div", null, "opener"));
  void navigator.push(createElement("div", null, "screen under test"));
  const route = navigator.stack[navigator.stack.length - 1];
  state._attach(props, { navigator, route }, () => undefined);
  state.initState();
  return { navigator, route, close: () => state._dispose() };
}

/** Draws `page` as the only screen of a fresh navigator. */
export function openScreen(page: ReactElement) {
  const navigator = new AppNavigator();
  void navigator.push(page);
  const view = render(
    <>
      <NavigatorView navigator={navigator} />
      <ToastHost />
    </>,
  );
  return { navigator, view };
}

/** A protected credential store held in a map. */
export function memorySecureStore(initial: Record<string, string> = {}): SecureStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    get: async (k) => data.get(k) ?? null,
    set: async (k, v) => void data.set(k, v),
    remove: async (k) => void data.delete(k),
  };
}
