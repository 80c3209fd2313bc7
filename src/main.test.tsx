// Start-up order: the map SDK is waited for, WeChat is not, the stored
// preferences are asked for before the first screen but not waited for (the
// splash waits for them itself), and only Android's status bar is made
// transparent.
const m = vi.hoisted(() => ({
  steps: [] as string[],
  platform: "android",
  initFails: false,
  setBackgroundColor: vi.fn(async (_o: { color: string }) => {}),
  setOverlaysWebView: vi.fn(async (_o: { overlay: boolean }) => {}),
}));

vi.mock("@capacitor/core", async (importOriginal) => {
  const real = await importOriginal<typeof import("@capacitor/core")>();
  return { ...real, Capacitor: { ...real.Capacitor, getPlatform: () => m.platform, isNativePlatform: () => false } };
});
vi.mock("@capacitor/status-bar", () => ({ StatusBar: { setBackgroundColor: m.setBackgroundColor, setOverlaysWebView: m.setOverlaysWebView } }));
vi.mock("./platform/location", () => ({
  locationClient: () => ({
    init: async (key: string) => {
      m.steps.push(`map start ${key}`);
      await new Promise((r) => setTimeout(r, 20));
      if (m.initFails) throw new Error("no map SDK");
      m.steps.push("map started");
    },
  }),
}));
vi.mock("./platform/wechat", () => ({
  weChat: () => ({
    register: (appId: string) => {
      m.steps.push(`wechat ${appId}`);
      return new Promise(() => {}); // never answers
    },
  }),
}));
vi.mock("./platform/preferences", () => ({
  getPreferences: () => {
    m.steps.push("preferences");
    return new Promise(() => {}); // still being read when the root view shows
  },
}));
vi.mock("./MyApp", () => ({
  MyApp: () => {
    m.steps.push("root view");
    return <p>app</p>;
  },
}));

import { screen } from "@testing-library/react";
import { AppSdkIds } from "./constants/AppSdkIds";

async function start(): Promise<void> {
  vi.resetModules();
  m.steps.length = 0;
  document.body.innerHTML = '<div id="root"></div>';
  await import("./main");
  await screen.findByText("app");
}

describe("start-up", () => {
  it.each([
    { platform: "android", initFails: false, transparent: true },
    { platform: "ios", initFails: false, transparent: false },
    { platform: "web", initFails: true, transparent: false },
  ])("on $platform (map start fails: $initFails) shows the root view after the map start, without waiting for WeChat or the preferences", async ({ platform, initFails, transparent }) => {
    Object.assign(m, { platform, initFails });
    m.setBackgroundColor.mockClear();
    await start();
    expect(m.steps).toEqual([
      `map start ${AppSdkIds.AMAP_IOS_APPID}`,
      ...(initFails ? [] : ["map started"]),
      `wechat ${AppSdkIds.WX_APPID}`,
      "preferences",
      "root view",
    ]);
    expect(m.setBackgroundColor.mock.calls).toEqual(transparent ? [[{ color: "#00000000" }]] : []);
  });
});
