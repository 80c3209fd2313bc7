/// <reference types="vite/client" />
interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_WX_APPID?: string;
  readonly VITE_AMAP_IOS_APPID?: string;
  readonly VITE_ALIPAY_SCHEME?: string;
  readonly VITE_AMAP_WEB_KEY?: string;
}
