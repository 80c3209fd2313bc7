// Endpoints of discover and the offline shops: nearby members and shops, the
// shop detail with in-store payment and complaint, the member's own shop and
// its income, and the online merchant application.
import { Api, joinArea } from "../Api";
import { ApiUrl } from "../ApiUrl";
import { shopsUrls } from "./ShopsApi.urls";
import { HttpUtil, type Failure, type Success } from "../HttpUtil";

/** An integer identifier as a record holds it (or a plain number). */
type Id = bigint | number;

export class ShopsApi extends HttpUtil {
  /** "lng"/"lat" as decimal texts; "distance" the radius in km ("5"). Data: {"lists": a page of NearbyPeopleModel}. */
  getNearbyPersonListData(lng: string, lat: string, page: number, distance: string, success: Success, error?: Failure | null): void {
    this.send(ApiUrl.getNearbyPersonListUrl, "post", { lng, lat, page, distance }, success, error);
  }

  /** "name": "" for all shops, else the search text. Data: {"lists": a page of NearbyShopModel}. */
  getNearbyShopListData(
    lng: string,
    lat: string,
    page: number,
    distance: string,
    name: string,
    success: Success,
    error?: Failure | null,
  ): void {
    this.send(ApiUrl.getNearbyShopListUrl, "post", { lng, lat, page, distance, name }, success, error);
  }

  /** Data: a NearbyShopDetailModel. */
  getNearbyShopDetailData(shop_id: Id, success: Success, error?: Failure | null): void {
    this.send(ApiUrl.getNearbyShopDetailUrl, "get", { shop_id }, success, error);
  }

  /** Data: a bare integer, the fee of an in-store payment in percent. */
  getNearbyShopPayFee(success: Success, error?: Failure | null): void {
    this.send(ApiUrl.postNearbyShopPayFeeUrl, "get", {}, success, error);
  }

  /** Pays the shop `energy` as typed (the fee is not added). Data: not read. */
  postNearbyShopPayData(shop_id: Id, energy: string, paypassword: string, success: Success, error?: Failure | null): void {
    this.send(ApiUrl.postNearbyShopPayUrl, "post", { shop_id, energy, paypassword }, success, error);
  }

  /** Data: not read. */
  postNearbyShopComplaintData(
    shop_id: Id,
    name: string,
    phone: string,
    description: string,
    success: Success,
    error?: Failure | null,
  ): void {
    this.send(ApiUrl.postNearbyShopComplaintUrl, "post", { shop_id, name, phone, description }, success, error);
  }

  /** Data: a ShopRuleModel; "offline_energy" is the entry fee. */
  getNearbyShopRuleData(success: Success, error?: Failure | null): void {
    this.send(ApiUrl.getNearbyShopRuleUrl, "get", {}, success, error);
  }

  /** Applies for an offline shop; "description" carries the shop's name again. Data: not read. */
  postNearbyShopApplyData(
    lng: string,
    lat: string,
    img: string,
    name: string,
    phone: string,
    address: string,
    description: string,
    business_scope: string,
    region_id: Id | string,
    success: Success,
    error?: Failure | null,
  ): void {
    this.send(
      ApiUrl.postNearbyShopApplyUrl,
      "post",
      { lng, lat, img, name, phone, address, description, business_scope, region_id },
      success,
      error,
    );
  }

  /** Data: the member's own shop, a NearbyShopDetailModel. */
  getMyOfflineShopData(success: Success, error?: Failure | null): void {
    this.send(ApiUrl.getMyOfflineShopDataUrl, "get", {}, success, error);
  }

  /** Changes the member's shop: the keys of the application, in an order of their own. Data: not read. */
  postShopManagerData(
    img: string,
    name: string,
    phone: string,
    region_id: Id | string,
    address: string,
    description: string,
    business_scope: string,
    lat: string,
    lng: string,
    success: Success,
    error?: Failure | null,
  ): void {
    this.send(
      ApiUrl.postShopManagerUrl,
      "post",
      { img, name, phone, region_id, address, description, business_scope, lat, lng },
      success,
      error,
    );
  }

  /** "account" and "is_consume" are sent as the callers give them (""). Data: {"list": a page of ShopIncomModel}. */
  getNearbyShopPayListData(account: string, is_consume: string, page: number, success: Success, error?: Failure | null): void {
    this.send(ApiUrl.getNearbyShopPayListDataUrl, "get", { account, is_consume, page }, success, error);
  }

  /** Applies to sell in the mall as an online merchant. Data: not read. */
  postApplyToEnterShopData(
    name: string,
    manager: string,
    phone: string,
    business_scope: string,
    success: Success,
    error?: Failure | null,
  ): void {
    this.send(ApiUrl.postApplyToEnterShopUrl, "post", { name, manager, phone, business_scope }, success, error);
  }
}

joinArea(ShopsApi, shopsUrls);

/** Api, with this area's endpoints joined in. */
export { Api };
