import { Capacitor } from "@capacitor/core";
import { StatusBar } from "@capacitor/status-bar";
import { createRoot } from "react-dom/client";
import { MyApp } from "./MyApp";
import { AppColors } from "./constants/AppColors";
import { AppSdkIds } from "./constants/AppSdkIds";
import { locationClient } from "./platform/location";
import { getPreferences } from "./platform/preferences";
import { weChat } from "./platform/wechat";
import "./index.css";

/** Start-up: the map SDK, WeChat, the reading of the stored preferences, then the root view. */
export async function main(root: HTMLElement | null = document.getElementById("root")): Promise<void> {
  // The map SDK is started first and waited for; if it cannot start, the app
  // still opens (a fix then simply never arrives).
  await locationClient()
    .init(AppSdkIds.AMAP_IOS_APPID)
    .catch(() => undefined);
  // Nobody waits for WeChat, nor looks at how its registration went.
  void weChat()
    .register(AppSdkIds.WX_APPID)
    .catch(() => undefined);
  // The preferences are read once, then held in memory. The first screen
  // does not wait for them (the phone's storage and, in a browser, IndexedDB
  // and its decryption take a while): the splash reads the token once they
  // are in, and leaves no sooner.
  void getPreferences();
  AppColors.publish();
  if (!root) throw new Error("no #root element to draw the app in");
  createRoot(root).render(<MyApp />);
  if (Capacitor.getPlatform() === "android") {
    // Only the status bar's colour changes; the app draws beneath it.
    void StatusBar.setOverlaysWebView({ overlay: true }).catch(() => undefined);
    void StatusBar.setBackgroundColor({ color: "#00000000" }).catch(() => undefined);
  }
}

void main();
