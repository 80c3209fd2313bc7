/*
 * Describes the calls of the energy deal market as rows of data. A row names a client method with
 * its arguments, then the verb, path and fields its request is expected to carry. Where a row has
 * `read`, that function takes the decoded answer through a model or a field kind, and it reports a
 * bad answer by throwing. Identifiers are bigints throughout, because some of them lie beyond what
 * a double can hold.
 */
import { EnergyListModel } from "../../model/EnergyListModel";
import { int, isObject, readList, text, texts, type Kind } from "../../model/fields";
import type { JsonValue } from "../../model/json";
import { TradingCenterModel } from "../../model/TradingCenterModel";
import { TransactionDetailModel } from "../../model/TransactionDetailModel";
import type { EndpointCase } from "./case";

/** A value of an answer map, read as `kind` (a missing key fails like a mismatch). */
const at = <T>(d: JsonValue, key: string, kind: Kind<T>): T => kind.read(isObject(d) ? (d[key] ?? null) : null, key);

/**
 * The read itself is the check: nothing compares the text afterwards, so whatever the `text` kind
 * accepts will pass.
 */
const isText = (d: JsonValue) => text.read(d, "data");

/**
 * Fields in `sent` are text whatever the argument's type: page 1 becomes "1" and 2001n becomes
 * "2001". Amounts are passed as text already, so "10.50" must keep its last zero. An empty
 * argument still has its field, as `overday` shows. A row without `read` states nothing about the
 * answer's content.
 */
export const marketCases: EndpointCase[] = [
  { method: "getDealOrderLineChartDetailData", args: [], verb: "POST", path: "/index/deal/linechart", sent: [], read: (d) => expect(TradingCenterModel.fromJson(d).line?.length).toBeGreaterThan(0) },
  { method: "getBuyEnergySelectData", args: [], verb: "POST", path: "/index/Deal/buyEnergySelect", sent: [], read: (d) => expect(texts.read(d, "data").length).toBeGreaterThan(0) },
  {
    method: "getAllNotMatchingTransactionListData", args: [1, 1], verb: "POST", path: "/Index/Deal/dealList", sent: [["type", "1"], ["page", "1"]],
    // This identifier is 2^53 + 3. Read as a double it would become 9007199254740996 and the
    // bigint would not be found. The postMatchDealOrderData row sends the same value back, digit
    // for digit.
    read: (d) => expect(readList(d, EnergyListModel).map((o) => o.id)).toContain(9007199254740995n),
  },
  { method: "postApplyVolunteerEquityInfoData", args: [], verb: "POST", path: "/index/member/volunteerEquity", sent: [], read: isText },
  { method: "postApplyToVolunteerEquity", args: [], verb: "POST", path: "/index/member/volunteer", sent: [] },
  { method: "postDealBuyOrderListData", args: ["100", "10.50", "123456", ""], verb: "POST", path: "/Index/Deal/buyOrder", sent: [["num", "100"], ["price", "10.50"], ["paypassword", "123456"], ["overday", ""]] },
  { method: "postDealSellOrderListData", args: ["200", "9.00", "123456", ""], verb: "POST", path: "/Index/Deal/sellOrder", sent: [["num", "200"], ["price", "9.00"], ["paypassword", "123456"], ["overday", ""]] },
  { method: "postMatchDealOrderData", args: [9007199254740995n, "123456"], verb: "POST", path: "/Index/Deal/matchDeal", sent: [["id", "9007199254740995"], ["paypassword", "123456"]] },
  {
    method: "getSellEnergyCountData", args: [], verb: "POST", path: "/index/Deal/app_sell_energy", sent: [],
    // Only the kinds are tested, so the figures may change freely. An answer that is not a map
    // also reaches `text` as null, through `at`.
    read: (d) => {
      at(d, "energy_price", text);
      at(d, "sell_energy", text);
    },
  },
  {
    method: "postBuyEnergyData", args: ["100", "10.00", 2, "1000.0", "123456"], verb: "POST", path: "/index/Deal/add_energy_order",
    sent: [["energy", "100"], ["price", "10.00"], ["pay_type", "2"], ["total", "1000.0"], ["paypassword", "123456"]],
    // The reads run in order: if both keys are bad, only the failure of `sn` is reported.
    read: (d) => {
      at(d, "sn", text);
      at(d, "alipay_sdk", text);
    },
  },
  { method: "getEnergyOrderDetailData", args: ["E202612200001"], verb: "POST", path: "/index/Deal/energy_order_detail", sent: [["sn", "E202612200001"]], read: (d) => expect(at(d, "status", int)).toBe(4n) },
  { method: "getMyMatchingTransactionListData", args: [1, 2], verb: "POST", path: "/Index/Deal/index", sent: [["page", "1"], ["status", "2"]], read: (d) => expect(readList(d, EnergyListModel).length).toBeGreaterThan(0) },
  { method: "postCancelDealOrderData", args: [2001n], verb: "POST", path: "/Index/Deal/cancel", sent: [["id", "2001"]] },
  {
    method: "getDealOrderDetailData", args: [2003n], verb: "POST", path: "/Index/Deal/detail", sent: [["id", "2003"]],
    // Without a seller the chain gives undefined, whose type is not "string", so the row fails as
    // an expectation and not as a TypeError.
    read: (d) => expect(TransactionDetailModel.fromJson(d).seller?.aliAccount).toBeTypeOf("string"),
  },
  { method: "postPayDealOrderData", args: [2003n, "2026122122001100999999"], verb: "POST", path: "/Index/Deal/pay", sent: [["id", "2003"], ["no", "2026122122001100999999"]] },
  { method: "postSendDealOrderData", args: [2004n], verb: "POST", path: "/Index/Deal/send", sent: [["id", "2004"]] },
  { method: "postDealOrderComplainData", args: [2004n, "对方未按时确认"], verb: "POST", path: "/index/deal/complain", sent: [["id", "2004"], ["content", "对方未按时确认"]] },
];
