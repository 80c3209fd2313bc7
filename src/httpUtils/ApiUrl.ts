// The service's base URL and the path of every endpoint.
// Paths keep the service's own letters, letter case included. The shared
// paths are here; each area's join when its endpoints do (joinArea in Api.ts).
import type { loginUrls } from "./api/LoginApi.urls";
import type { homeUrls } from "./api/HomeApi.urls";
import type { marketUrls } from "./api/MarketApi.urls";
import type { mallUrls } from "./api/MallApi.urls";
import type { shopsUrls } from "./api/ShopsApi.urls";
import type { teamUrls } from "./api/TeamApi.urls";
import type { mineUrls } from "./api/MineApi.urls";
import { ServiceBase, setServiceBaseForTests } from "../constants/ServiceBase";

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

export const ApiUrl = {
  /** The service's base URL (constants/ServiceBase). */
  get baseUrl(): string {
    return ServiceBase.url;
  },
  ...sharedUrls,
} as { readonly baseUrl: string } & typeof sharedUrls & AreaUrls;

/** For tests: point the client at a stand-in on another address. */
export function setBaseUrlForTests(url: string): void {
  setServiceBaseForTests(url);
}
