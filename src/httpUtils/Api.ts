// The service client: one method per endpoint, grouped by area. Each method
// takes its parameters in the order of the endpoint's keys, then the success
// callback (given the answer's data) and the error callback (given the message).
// Make a new Api for every call.
//
// This module holds the endpoints that screens of several areas call. Each
// area's endpoints (api/LoginApi.ts, api/MallApi.ts…) join Api, and their
// paths ApiUrl, when that area's module is imported: a screen imports the
// module of the area whose endpoints it calls, so its code brings them, and
// the first screen carries only the sign-in's. api/allAreas.ts joins them all.
import { jsonText } from "../model/json";
import { getPreferences, PrefKeys } from "../platform/preferences";
import type { LoginApi } from "./api/LoginApi";
import type { HomeApi } from "./api/HomeApi";
import type { MarketApi } from "./api/MarketApi";
import type { MallApi } from "./api/MallApi";
import type { ShopsApi } from "./api/ShopsApi";
import type { TeamApi } from "./api/TeamApi";
import type { MineApi } from "./api/MineApi";

import { ApiUrl } from "./ApiUrl";
import { HttpUtil, type Failure, type Success } from "./HttpUtil";

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- each area's group joins in (joinArea)
export class Api extends HttpUtil {
  // ---- shared by screens of several areas ----

  /** "type": "1" splash adverts, "2" page banners. Data: a list of AdBannerModel. */
  getBannerListData(type: string, success: Success, error?: Failure | null): void {
    this.send(ApiUrl.bannerListUrl, "post", { type }, success, error);
  }

  /** Data: a list whose first element is the current SkinModel (empty: the default skin). */
  getUserCurrentSkinData(success: Success, error?: Failure | null): void {
    this.send(ApiUrl.userCurrentSkinDataUrl, "post", {}, success, error);
  }

  updateUserLocationData(lng: string, lat: string, success: Success, error?: Failure | null): void {
    this.send(ApiUrl.updateUserLocationDataUrl, "post", { lng, lat }, success, error);
  }

  /** Data: the member's UserInfoModel; it is stored under "USERINFO" as it arrived, before the callback. */
  getUserInfoData(success: Success, error?: Failure | null): void {
    this.send(ApiUrl.userInfoUrl, "get", {}, success, error, {
      before: async (data, token) => {
        const prefs = await getPreferences();
        // A member record that answers after a logout is not kept.
        if (prefs.getString(PrefKeys.TOKEN) === token) prefs.setString(PrefKeys.USERINFO, jsonText(data));
      },
    });
  }

  /** Data: a PayEnergyModel. */
  getPayEnergyInfoData(success: Success, error?: Failure | null): void {
    this.send(ApiUrl.getPayEnergyInfoUrl, "post", {}, success, error);
  }

  /** Sends the picture as the file part "img"; data: its path relative to the base URL. */
  postUploadImgData(img: Blob, success: Success, error?: Failure | null): void {
    this.send(ApiUrl.uploadImg, "post", { img }, success, error);
  }

  /** Data: a HomeBaseDataModel. */
  getHomeBaseData(success: Success, error?: Failure | null): void {
    this.send(ApiUrl.homeBaseDataUrl, "post", {}, success, error);
  }
}

// The area groups are written as classes of their own and joined into Api by
// their modules; the type knows them all.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface Api extends LoginApi, HomeApi, MarketApi, MallApi, ShopsApi, TeamApi, MineApi {}

/** Joins an area's endpoint methods into Api and its paths into ApiUrl; its module calls this once. */
export function joinArea(group: typeof HttpUtil, urls: Record<string, string>): void {
  for (const name of Object.getOwnPropertyNames(group.prototype)) {
    if (name === "constructor") continue;
    Object.defineProperty(Api.prototype, name, Object.getOwnPropertyDescriptor(group.prototype, name)!);
  }
  Object.assign(ApiUrl, urls);
}
