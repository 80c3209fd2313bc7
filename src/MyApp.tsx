import { ConfigProvider } from "antd-mobile";
import zhCN from "antd-mobile/es/locales/zh-CN";
import { useEffect, useState, type ReactElement } from "react";
import { appNavigator } from "./utils/NavigatorUtils";
import { NavigatorView } from "./views/NavigatorView";
import { ToastHost } from "./views/Toast";
import { SplashPage } from "./pages/SplashPage";

/** The root view: one navigation stack, the toast above it, Chinese only. */
export function MyApp(): ReactElement {
  useState(() => {
    if (appNavigator.stack.length === 0) void appNavigator.push(<SplashPage />);
    return null;
  });
  useEffect(() => {
    document.title = "Lunaro";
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
