import type { ScreenContext } from "../utils/NavigatorUtils";

/** App-wide handles that code outside any screen needs. */
export const GlobalContext: {
  /** The screen that last recorded itself (splash, main shell, home tab); used to open the login screen on -2. */
  context: ScreenContext | null;
  /** The bottom bar's key; nothing looks it up. */
  bottomNavigationBarKey: string;
} = {
  context: null,
  bottomNavigationBarKey: "bottomNavigationBar",
};
