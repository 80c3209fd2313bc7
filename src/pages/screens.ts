// Screens are declared where they live: each folder's screens.ts declares its
// own screens, fetched when first opened (or ahead, with `prefetch`), and
// whoever opens one imports it from there, never its file. So each area's
// declarations, and the list of files each screen needs, travel with the code
// that opens them: the first screen's script holds only the shell's entry here
// and the sign-in's (Login/screens.ts); the tabs and the screens behind them
// are declared in the shell's chunk and in theirs.
import { lazyScreen } from "../views/lazyScreen";

/**
 * The main shell; its four tabs are drawn at once, so their code is fetched
 * as soon as the shell's has come. The splash fetches it while it counts
 * for a signed-in member.
 */
export const MainPage = lazyScreen("MainPage", () =>
  import("./MainPage").then((m) => {
    m.prefetchTabs();
    return m.MainPage;
  }),
);

