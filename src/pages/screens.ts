// Screens are declared where they live: each folder's screens.ts declares its
// own screens, fetched when first opened (or ahead, with `prefetch`), and
// whoever opens one imports it from there, never its file. So each area's
// declarations, and the list of files each screen needs, travel with the code
// that opens them: the first screen's script holds only the shell's entry here
// and the sign-in's (Login/screens.ts); the tabs and the screens behind them
// are declared in the shell's chunk and in theirs.
import { lazyScreen, prefetchWhenIdle } from "../views/lazyScreen";
import { ForgotPwdPage, RegisterPage } from "./Login/screens";

/** The main shell; its four tabs are drawn at once, so their code is fetched as soon as the shell's has come. */
export const MainPage = lazyScreen("MainPage", () =>
  import("./MainPage").then((m) => {
    m.prefetchTabs();
    return m.MainPage;
  }),
);

/**
 * What the splash fetches while it counts down: the shell and its tabs at
 * once for a signed-in member; for anyone else the login screen is part of
 * the first script, and the screens its two links open come once the page
 * is idle, after whatever the first screen still has to do.
 */
export function prefetchAfterSplash(signedIn: boolean): void {
  if (signedIn) void MainPage.prefetch();
  else prefetchWhenIdle(RegisterPage, ForgotPwdPage);
}
