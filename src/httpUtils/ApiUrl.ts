// The service's base URL and the path of every endpoint.
// Paths keep the service's own letters, letter case included.
import { loginUrls } from "./api/LoginApi.urls";
import { homeUrls } from "./api/HomeApi.urls";
import { marketUrls } from "./api/MarketApi.urls";
import { mallUrls } from "./api/MallApi.urls";
import { shopsUrls } from "./api/ShopsApi.urls";
import { teamUrls } from "./api/TeamApi.urls";
import { mineUrls } from "./api/MineApi.urls";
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

export const ApiUrl = {
  /** The service's base URL (constants/ServiceBase). */
  get baseUrl(): string {
    return ServiceBase.url;
  },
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
  setServiceBaseForTests(url);
}
