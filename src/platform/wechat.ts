// The WeChat SDK behind one small interface: a native binding on a phone, a
// visible simulator in a browser.
import { Capacitor, registerPlugin } from "@capacitor/core";

export interface WeChatSdk {
  /** Registers the app's WeChat app id (usage statistics off). */
  register(appId: string): Promise<void>;
}

interface WeChatPlugin {
  register(o: { appId: string; enableStatistics: boolean }): Promise<void>;
}

const WeChatNative = registerPlugin<WeChatPlugin>("WeChat");

const nativeSdk: WeChatSdk = {
  register: (appId) => WeChatNative.register({ appId, enableStatistics: false }),
};

const browserSdk: WeChatSdk = {
  register: async () => {},
};

let sdk: WeChatSdk | null = null;

export function weChat(): WeChatSdk {
  if (!sdk) sdk = Capacitor.isNativePlatform() ? nativeSdk : browserSdk;
  return sdk;
}

export function setWeChatForTests(s: WeChatSdk | null): void {
  sdk = s;
}
