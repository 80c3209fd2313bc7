import { useEffect, useState, type ReactElement } from "react";
import { installBackButton } from "./platform/backButton";
import { setAppOverlayLayer } from "./platform/overlayLayer";
import { appNavigator } from "./utils/NavigatorUtils";
import { AppFrame } from "./views/AppFrame";
import { openLoginOnSignOut } from "./pages/SessionExpiry";
import { SplashPage } from "./pages/SplashPage";

export const APP_TITLE = "Lunaro";

/** The root view: one navigation stack starting at the splash screen, its overlays and the toast above it, Chinese only, on white. */
export function MyApp(): ReactElement {
  useState(() => {
    if (appNavigator.stack.length === 0) void appNavigator.push(<SplashPage />);
    // The platform's sheets (the browser's stand-ins for other apps) open in the app's overlay layer.
    setAppOverlayLayer(appNavigator);
    return null;
  });
  useEffect(() => {
    document.title = APP_TITLE;
    const stopBack = installBackButton(appNavigator);
    const stopSignOut = openLoginOnSignOut();
    return () => {
      stopBack();
      stopSignOut();
    };
  }, []);
  return <AppFrame navigator={appNavigator} />;
}
