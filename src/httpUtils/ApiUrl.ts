// The service's base URL (a build setting) and the path of every endpoint.
// Paths keep the service's own letters, letter case included.
import { loginUrls } from "./api/LoginApi.urls";
import { homeUrls } from "./api/HomeApi.urls";
import { marketUrls } from "./api/MarketApi.urls";
import { mallUrls } from "./api/MallApi.urls";
import { shopsUrls } from "./api/ShopsApi.urls";
import { teamUrls } from "./api/TeamApi.urls";
import { mineUrls } from "./api/MineApi.urls";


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

export const ApiUrl = {
  baseUrl: defaultBaseUrl(),
  ...sharedUrls,
  ...loginUrls,
  ...homeUrls,
  ...marketUrls,
  ...mallUrls,
  ...shopsUrls,
  ...teamUrls,
  ...mineUrls,
};

/** For tests: point the client at a stand-in on another address. */
export function setBaseUrlForTests(url: string): void {
  ApiUrl.baseUrl = url.replace(/\/+$/, "");
}
