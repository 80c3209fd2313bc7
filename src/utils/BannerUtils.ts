import { Api } from "../httpUtils/Api";
import { AdBannerModel } from "../model/AdBannerModel";
import { readList } from "../model/fields";
import { Toast } from "../views/Toast";

/** Asks for the page carousels' banners (type "2"); an error is a toast. */
export function requestPageBanners(onBanners: (list: AdBannerModel[]) => void): void {
  new Api().getBannerListData("2", (data) => onBanners(readList(data, AdBannerModel)), (msg) => Toast.show(msg));
}
