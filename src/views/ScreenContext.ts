/*
 * Carries the navigation context down the React tree, and turns reading it where none was provided
 * into an error, not null.
 */
import { createContext, useContext } from "react";
import type { ScreenContext } from "../utils/NavigatorUtils";

export const ScreenContextReact = createContext<ScreenContext | null>(null);

/** The calling screen's place on the navigation stack. */
export function useScreenContext(): ScreenContext {
  const context = useContext(ScreenContextReact);
  if (!context) throw new Error("a screen was drawn outside the navigator");
  return context;
}
