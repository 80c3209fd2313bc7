// The service's base URL (a build setting) and the path of every endpoint.
// Paths keep the service's own letters, letter case included. The shared
// paths are here; each area's join when its endpoints do (joinArea in Api.ts).
import type { loginUrls } from "./api/LoginApi.urls";
import type { homeUrls } from "./api/HomeApi.urls";
import type { marketUrls } from "./api/MarketApi.urls";
import type { mallUrls } from "./api/MallApi.urls";
import type { shopsUrls } from "./api/ShopsApi.urls";
import type { teamUrls } from "./api/TeamApi.urls";
import type { mineUrls } from "./api/MineApi.urls";


function defaultBaseUrl(): string {
  const configured = import.meta.env.VITE_API_BASE_URL;
  if (configured) return configured.replace(/\/+$/, "");
  // In a browser the app is served by the stand-in on the same origin.
  return typeof location !== "undefined" && /^https?:/.test(location.origin) ? location.origin : "http://127.0.0.1:8787";
}

const sharedUrls = {
  bannerListUrl: "/index/Advertisingpub/list",
  userCurrentSkinDataUrl: "/index/skin/def_skin",
  updateUserLocationDataUrl: "/index/index/latlng",
  userInfoUrl: "/index/member/member_info",
  getPayEnergyInfoUrl: "/index/tool/energyInfo",
  uploadImg: "/index/tool/uploadImage",
  homeBaseDataUrl: "/index/index/member_base_parameter",
} as const;

type AreaUrls = typeof loginUrls & typeof homeUrls & typeof marketUrls & typeof mallUrls & typeof shopsUrls & typeof teamUrls & typeof mineUrls;

export const ApiUrl: { baseUrl: string } & typeof sharedUrls & AreaUrls = {
  baseUrl: defaultBaseUrl(),
  ...sharedUrls,
} as { baseUrl: string } & typeof sharedUrls & AreaUrls;

/** For tests: point the client at a stand-in on another address. */
export function setBaseUrlForTests(url: string): void {
  ApiUrl.baseUrl = url.replace(/\/+$/, "");
}
