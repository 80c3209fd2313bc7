// Endpoints of the energy gift market (seek and give orders, their payment,
// confirmation and complaint, the volunteer application) and of the top-up.
import { Api, joinArea } from "../Api";
import { ApiUrl } from "../ApiUrl";
import { marketUrls } from "./MarketApi.urls";
import { HttpUtil, type Failure, type Success } from "../HttpUtil";

export class MarketApi extends HttpUtil {
  /** Data: one TradingCenterModel, the price chart ("line") and the day's prices ("price"). */
  getDealOrderLineChartDetailData(success: Success, error?: Failure | null): void {
    this.send(ApiUrl.getDealOrderLineChartDetailDataUrl, "post", {}, success, error);
  }

  /** Data: a list of texts, the quantities (grams) an order may have. */
  getBuyEnergySelectData(success: Success, error?: Failure | null): void {
    this.send(ApiUrl.getBuyEnergySelectDataUrl, "post", {}, success, error);
  }

  /** "type" 1 seek orders, 2 give orders; one page from 1. Data: a list of EnergyListModel. */
  getAllNotMatchingTransactionListData(type: number, page: number, success: Success, error?: Failure | null): void {
    this.send(ApiUrl.getAllNotMatchingTransactionListDataUrl, "post", { type, page }, success, error);
  }

  /** Data: a text, the description of a volunteer's rights. */
  postApplyVolunteerEquityInfoData(success: Success, error?: Failure | null): void {
    this.send(ApiUrl.postApplyVolunteerEquityInfoDataUrl, "post", {}, success, error);
  }

  /** Applies to be a volunteer (data not read). */
  postApplyToVolunteerEquity(success: Success, error?: Failure | null): void {
    this.send(ApiUrl.postApplyToVolunteerEquityUrl, "post", {}, success, error);
  }

  /** Publishes a seek order; callers pass "overday" "" (data not read). */
  postDealBuyOrderListData(num: string, price: string, paypassword: string, overday: string, success: Success, error?: Failure | null): void {
    this.send(ApiUrl.postDealBuyOrderListDataUrl, "post", { num, price, paypassword, overday }, success, error);
  }

  /** Publishes a give order; callers pass "overday" "" (data not read). */
  postDealSellOrderListData(num: string, price: string, paypassword: string, overday: string, success: Success, error?: Failure | null): void {
    this.send(ApiUrl.postDealSellOrderListDataUrl, "post", { num, price, paypassword, overday }, success, error);
  }

  /** Takes the open order `id` with the security code (data not read). */
  postMatchDealOrderData(id: bigint | number, paypassword: string, success: Success, error?: Failure | null): void {
    this.send(ApiUrl.postMatchDealOrderDataUrl, "post", { id, paypassword }, success, error);
  }

  /** Data: {"energy_price": yuan per gram, "sell_energy": the most energy on sale now}, both texts. */
  getSellEnergyCountData(success: Success, error?: Failure | null): void {
    this.send(ApiUrl.getSellEnergyCountDataUrl, "post", {}, success, error);
  }

  /**
   * Creates a top-up order; "pay_type" 1 WeChat Pay, 2 Alipay; "total" is the
   * unit price times the quantity. Data: {"sn", and "partnerid", "prepayid",
   * "noncestr", "timestamp", "sign" for WeChat Pay or "alipay_sdk" for Alipay}.
   */
  postBuyEnergyData(
    energy: string,
    price: string,
    pay_type: number,
    total: string,
    paypassword: string,
    success: Success,
    error?: Failure | null,
  ): void {
    this.send(ApiUrl.postBuyEnergyDataUrl, "post", { energy, price, pay_type, total, paypassword }, success, error);
  }

  /** Data: {"status": an integer, 4 when the top-up `sn` is paid}. */
  getEnergyOrderDetailData(sn: string, success: Success, error?: Failure | null): void {
    this.send(ApiUrl.getEnergyOrderDetailDataUrl, "post", { sn }, success, error);
  }

  /** The member's own orders, one page from 1; "status" 1 waiting, 2 matched, 3 finished. Data: a list of EnergyListModel. */
  getMyMatchingTransactionListData(page: number, status: number, success: Success, error?: Failure | null): void {
    this.send(ApiUrl.getMyMatchingTransactionListDataUrl, "post", { page, status }, success, error);
  }

  /** Cancels the member's unmatched order `id` (data not read). */
  postCancelDealOrderData(id: bigint | number, success: Success, error?: Failure | null): void {
    this.send(ApiUrl.postCancelDealOrderDataUrl, "post", { id }, success, error);
  }

  /** Data: one TransactionDetailModel, its seeker under "buyer" and its giver under "seller". */
  getDealOrderDetailData(id: bigint | number, success: Success, error?: Failure | null): void {
    this.send(ApiUrl.getDealOrderDetailDataUrl, "post", { id }, success, error);
  }

  /** The seeker records the number `no` of the Alipay transfer (data not read). */
  postPayDealOrderData(id: bigint | number, no: string, success: Success, error?: Failure | null): void {
    this.send(ApiUrl.postPayDealOrderDataUrl, "post", { id, no }, success, error);
  }

  /** The giver confirms the order (data not read). */
  postSendDealOrderData(id: bigint | number, success: Success, error?: Failure | null): void {
    this.send(ApiUrl.postSendDealOrderDataUrl, "post", { id }, success, error);
  }

  /** Files a complaint about the order (data not read). */
  postDealOrderComplainData(id: bigint | number, content: string, success: Success, error?: Failure | null): void {
    this.send(ApiUrl.postDealOrderComplainDataUrl, "post", { id, content }, success, error);
  }
}

joinArea(MarketApi, marketUrls);

/** Api, with this area's endpoints joined in. */
export { Api };
