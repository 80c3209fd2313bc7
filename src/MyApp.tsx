import { ConfigProvider } from "antd-mobile";
import zhCN from "antd-mobile/es/locales/zh-CN";
import { useEffect, useState, type ReactElement } from "react";
import { installBackButton } from "./platform/backButton";
import { appNavigator } from "./utils/NavigatorUtils";
import { NavigatorView } from "./views/NavigatorView";
import { ToastHost } from "./views/Toast";
import { openLoginOnSignOut } from "./pages/SessionExpiry";
import { SplashPage } from "./pages/SplashPage";

export const APP_TITLE = "Lunaro";

/** The root view: one navigation stack starting at the splash screen, the toast above it, Chinese only, on white. */
export function MyApp(): ReactElement {
  useState(() => {
    if (appNavigator.stack.length === 0) void appNavigator.push(<SplashPage />);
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
  return (
    <ConfigProvider locale={zhCN}>
      <div className="app-frame">
        <NavigatorView navigator={appNavigator} />
        <ToastHost />
      </div>
    </ConfigProvider>
  );
}
