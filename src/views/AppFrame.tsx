// What every screen is drawn in: the Chinese locale, the navigation stack with
// its overlay layer, and the toast above them.
import { ConfigProvider } from "antd-mobile";
import zhCN from "antd-mobile/es/locales/zh-CN";
import type { ReactElement } from "react";
import type { AppNavigator } from "../utils/NavigatorUtils";
import { NavigatorView } from "./NavigatorView";
import { ToastHost } from "./Toast";

export function AppFrame({ navigator }: { navigator: AppNavigator }): ReactElement {
  return (
    <ConfigProvider locale={zhCN}>
      <div className="app-frame">
        <NavigatorView navigator={navigator} />
        <ToastHost />
      </div>
    </ConfigProvider>
  );
}
