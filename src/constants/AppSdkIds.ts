// Build settings (see README): set them in the environment or .env.local.
const env = import.meta.env;

export const AppSdkIds = {
  /** WeChat open-platform app id: "wx" and 16 hex digits. */
  WX_APPID: (env.VITE_WX_APPID as string | undefined) || "wx0000000000000000",
  /** The map SDK's iOS key: 32 hex digits. */
  AMAP_IOS_APPID: (env.VITE_AMAP_IOS_APPID as string | undefined) || "00000000000000000000000000000000",
  /** The URL scheme Alipay returns to; the platform identifier. */
  ALIPAY_SCHEME: (env.VITE_ALIPAY_SCHEME as string | undefined) || "com.corvanti.velmora",
  /**
   * The map service's web key, for address geocoding in a browser; empty: the
   * browser answers with the current location fix instead (see platform/geocoder).
   */
  AMAP_WEB_KEY: (env.VITE_AMAP_WEB_KEY as string | undefined) || "",
} as const;
