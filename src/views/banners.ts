// The banners of a page's carousel (type "2"), as every tab and the login
// screen ask for them:
//
//   this.request(pageBanners, readBanners, (list) => (this.bannerList = list));
import { AdBannerModel } from "../model/AdBannerModel";
import { listOf } from "../model/fields";
import type { Send } from "./PageState";

export const pageBanners: Send = (api, ok, err) => api.getBannerListData("2", ok, err);

export const readBanners = listOf(AdBannerModel);
