/// <reference types="vite/client" />
interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_WX_APPID?: string;
  readonly VITE_AMAP_IOS_APPID?: string;
  readonly VITE_ALIPAY_SCHEME?: string;
  /** Set only for the browser tests' build: see testScreens.ts. */
  readonly VITE_TEST_SCREENS?: string;
}
