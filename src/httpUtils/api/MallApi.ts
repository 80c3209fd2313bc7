// Endpoints of the mall: products, comments, orders, logistics and the address book.
import { Api, joinArea } from "../Api";
import { ApiUrl } from "../ApiUrl";
import { mallUrls } from "./MallApi.urls";
import { HttpUtil, type Failure, type Success } from "../HttpUtil";

/** An integer identifier as a record holds it (or a plain number). */
type Id = bigint | number;

export class MallApi extends HttpUtil {
  /** "cateId"/"payType": filter ids, 0 for all. Data: {"lists": a page of ShoppingModel}. */
  getProductListData(cateId: Id, payType: Id, page: number, success: Success, error?: Failure | null): void {
    this.send(ApiUrl.getProductListDataUrl, "post", { cateId, payType, page }, success, error);
  }

  /** Data: a list of ProductTypeModel. */
  getProductTypeListData(success: Success, error?: Failure | null): void {
    this.send(ApiUrl.getProductTypeListDataUrl, "post", {}, success, error);
  }

  /** Data: a list of ProductPayTypeModel. */
  getProductPayTypeListData(success: Success, error?: Failure | null): void {
    this.send(ApiUrl.getProductPayTypeListDataUrl, "post", {}, success, error);
  }

  /** Data: {"flag": a text holding the integer; "1" when top-up is open}. */
  getEnergyOrderPowerData(success: Success, error?: Failure | null): void {
    this.send(ApiUrl.getEnergyOrderPowerDataUrl, "post", {}, success, error);
  }

  /** Data: a list of ShoppingModel, not paged. */
  postSearchProductData(kw: string, success: Success, error?: Failure | null): void {
    this.send(ApiUrl.postSearchProductDataUrl, "post", { kw }, success, error);
  }

  /** Data: {"productInfo": a ProductInfoModel, "comment": a CommentModel}. */
  getProductDetailInfoData(id: Id, success: Success, error?: Failure | null): void {
    this.send(ApiUrl.getProductDetailInfoDataUrl, "post", { id }, success, error);
  }

  /** Data: {"info": a page of CommentInfoModel} of product `id`. */
  getProductCommentListData(page: number, id: Id, success: Success, error?: Failure | null): void {
    this.send(ApiUrl.getProductCommentListDataUrl, "post", { page, id }, success, error);
  }

  /** Polishes the product to the front of the list, for energy. Data: not read. */
  postProductToTopData(id: Id, paypassword: string, success: Success, error?: Failure | null): void {
    this.send(ApiUrl.postProductToTopDataUrl, "post", { id, paypassword }, success, error);
  }

  /** Data: a list of AddressModel. */
  getUserAddressListData(success: Success, error?: Failure | null): void {
    this.send(ApiUrl.getUserAddressListDataUrl, "get", {}, success, error);
  }

  /** "payType": 1 WeChat Pay, 2 Alipay, 3 energy. Data: the new order's id, as a text. */
  postCreateProductOrderData(
    productId: Id,
    num: number,
    addressId: Id,
    remark: string,
    payType: number,
    paypwd: string,
    success: Success,
    error?: Failure | null,
  ): void {
    this.send(ApiUrl.postCreateProductOrderDataUrl, "post", { productId, num, addressId, remark, payType, paypwd }, success, error);
  }

  /**
   * "id": the order's id, as the create call answered it or as an integer.
   * Data: for paytype 1 the WeChat payment fields, for 2 the Alipay order
   * string, for 3 nothing to read.
   */
  postProductOrderPayData(id: string | Id, paytype: number, success: Success, error?: Failure | null): void {
    this.send(ApiUrl.postProductOrderPayUrl, "post", { id, paytype }, success, error);
  }

  /** Data: a MyOrderModel; "status" 2 means paid. */
  getProductOrderDetailData(id: Id, success: Success, error?: Failure | null): void {
    this.send(ApiUrl.getProductOrderDetailDataUrl, "post", { id }, success, error);
  }

  /** "status": 0 all, 1 to 4 the orders in that state. Data: a bare list of MyOrderModel (one page). */
  getProductOrderListData(page: number, status: number, success: Success, error?: Failure | null): void {
    this.send(ApiUrl.getProductOrderListDataUrl, "post", { page, status }, success, error);
  }

  /** Cancels an order. Data: not read. */
  postCancelEnergyOrder(id: Id, success: Success, error?: Failure | null): void {
    this.send(ApiUrl.postCancelEnergyOrderUrl, "post", { id }, success, error);
  }

  /** Confirms receipt of an order. Data: not read. */
  postOrderToReceivedData(id: Id, paypwd: string, success: Success, error?: Failure | null): void {
    this.send(ApiUrl.postOrderToReceivedDataUrl, "post", { id, paypwd }, success, error);
  }

  /** "star": a whole number; "imgs": the uploaded photo's path, "" without one. Data: not read. */
  postProductToEvaluateData(id: Id, content: string, star: number, imgs: string, success: Success, error?: Failure | null): void {
    this.send(ApiUrl.postProductToEvaluateDataUrl, "post", { id, content, star, imgs }, success, error);
  }

  /** "order_sn": the order number. Data: a LogisticsModel. */
  getProductLogisticsData(order_sn: string, success: Success, error?: Failure | null): void {
    this.send(ApiUrl.getProductLogisticsDataUrl, "post", { order_sn }, success, error);
  }

  /** "regionId": the district's code (its text, or a record's integer); "default": 1 the default address, 2 not. Data: not read. */
  postAddUserAddressData(
    name: string,
    phone: string,
    regionId: string | Id,
    address: string,
    isDefault: number,
    success: Success,
    error?: Failure | null,
  ): void {
    this.send(ApiUrl.postAddUserAddressDataUrl, "post", { name, phone, regionId, address, default: isDefault }, success, error);
  }

  /** As adding, with the address's "id" first. Data: not read. */
  updateUserAddressData(
    id: Id,
    name: string,
    phone: string,
    regionId: string | Id,
    address: string,
    isDefault: number,
    success: Success,
    error?: Failure | null,
  ): void {
    this.send(ApiUrl.updateUserAddressDataUrl, "post", { id, name, phone, regionId, address, default: isDefault }, success, error);
  }

  /** Data: not read. */
  deleteUserAddressListData(add_id: Id, success: Success, error?: Failure | null): void {
    this.send(ApiUrl.deleteUserAddressListDataUrl, "post", { add_id }, success, error);
  }
}

joinArea(MallApi, mallUrls);

/** Api, with this area's endpoints joined in. */
export { Api };
