import { AddressModel } from "../../model/AddressModel";
import { CommentInfoModel } from "../../model/CommentInfoModel";
import { CommentModel } from "../../model/CommentModel";
import { isNumber, isObject, readList, readListUnder } from "../../model/fields";
import type { JsonValue } from "../../model/json";
import { LogisticsModel } from "../../model/LogisticsModel";
import { MyOrderModel } from "../../model/MyOrderModel";
import { ProductInfoModel } from "../../model/ProductInfoModel";
import { ProductPayTypeModel } from "../../model/ProductPayTypeModel";
import { ProductTypeModel } from "../../model/ProductTypeModel";
import { ShoppingModel } from "../../model/ShoppingModel";
import type { EndpointCase, Step } from "./case";

/**
 * This is 2^53 + 1, the first positive integer a JavaScript number cannot hold: it would round to
 * 9007199254740992. The case using it expects text ending in 993, so it fails if the id passes
 * through a number on its way out.
 */
const BIG_ID = 9007199254740993n;
/**
 * Gives undefined for a missing key and for anything but an object, so a wrong answer shape fails
 * in the expectation that follows rather than as a property access on null.
 */
const field = (d: JsonValue, key: string) => (isObject(d) ? d[key] : undefined);

// The stand-in's first new order is 57; its seeded orders are 51 (unpaid),
// 53 (shipped) and 54 (received), and the demo member's addresses 1 and 2.
const ORDER_57 = { method: "postCreateProductOrderData", args: [2n, 1, 1n, "", 1, "123456"] } satisfies Step;

export const mallCases: EndpointCase[] = [
  {
    method: "getProductListData", args: [0, 0, 1], verb: "POST", path: "/index/product/list",
    sent: [["cateId", "0"], ["payType", "0"], ["page", "1"]],
    read: (d) => expect(readListUnder(d, "lists", ShoppingModel)).toHaveLength(10),
  },
  { method: "getProductTypeListData", args: [], verb: "POST", path: "/index/product/category_list", sent: [], read: (d) => expect(readList(d, ProductTypeModel).length).toBeGreaterThan(0) },
  { method: "getProductPayTypeListData", args: [], verb: "POST", path: "/index/product/pay_type", sent: [], read: (d) => expect(readList(d, ProductPayTypeModel).map((t) => t.id)).toEqual([1n, 2n, 3n]) },
  { method: "getEnergyOrderPowerData", args: [], verb: "POST", path: "/index/deal/energy_order_power", sent: [], read: (d) => expect(field(d, "flag")).toBe("1") },
  {
    method: "postSearchProductData", args: ["保温杯"], verb: "POST", path: "/index/product/seachProducts",
    sent: [["kw", "保温杯"]],
    // Comparing the whole array also fixes the number of hits: a second product, even in the same
    // category, would fail.
    read: (d) => expect(readList(d, ShoppingModel).map((p) => p.catename)).toEqual(["生活用品"]),
  },
  {
    method: "getProductDetailInfoData", args: [2n], verb: "POST", path: "/index/product/productInfo",
    sent: [["id", "2"]],
    // The answer holds two separate records, so each is taken out by key and parsed by its own
    // model.
    read: (d) => {
      expect(ProductInfoModel.fromJson(field(d, "productInfo")).imgs?.length).toBeGreaterThan(0);
      const comment = CommentModel.fromJson(field(d, "comment"));
      expect(comment.commentnSum).toBe(12n);
      // A missing comment makes the optional chain undefined, whose typeof is "undefined", so an
      // empty comment list fails here too.
      expect(typeof comment.commentInfo?.[0]?.imgs).toBe("string");
    },
  },
  {
    method: "getProductCommentListData", args: [1, 2n], verb: "POST", path: "/index/product/allComment",
    sent: [["page", "1"], ["id", "2"]],
    // Comments are listed under "info", not "lists" as the products are.
    read: (d) => expect(readListUnder(d, "info", CommentInfoModel)).toHaveLength(10),
  },
  { method: "postProductToTopData", args: [BIG_ID, "123456"], verb: "POST", path: "/index/product/reActivate", sent: [["id", "9007199254740993"], ["paypassword", "123456"]] },
  { method: "getUserAddressListData", args: [], verb: "GET", path: "/index/member/address_list", sent: [], read: (d) => expect(readList(d, AddressModel)).toHaveLength(2) },
  {
    method: "postCreateProductOrderData", args: [2n, 1, 1n, "", 1, "123456"], verb: "POST", path: "/index/onlineorder/createOnlineOrder",
    sent: [["productId", "2"], ["num", "1"], ["addressId", "1"], ["remark", ""], ["payType", "1"], ["paypwd", "123456"]],
    // The data is the bare order id as text, not an object. The payment case passes it on in that
    // form, "57", while the detail case takes 57n.
    read: (d) => expect(d).toBe("57"),
  },
  {
    method: "postProductOrderPayData", before: [ORDER_57], args: ["57", 1], verb: "POST", path: "/index/onlineorder/pay",
    sent: [["id", "57"], ["paytype", "1"]],
    read: (d) => {
      expect(typeof field(d, "prepayid")).toBe("string");
      const ts = field(d, "timestamp");
      // The number is tested through its text in value, so only plain digits pass: 1700000000
      // does, while 1700000000.5 and 1.7e9 do not.
      expect(isNumber(ts) && /^\d+$/.test(ts.value)).toBe(true);
    },
  },
  // asked to be paid through WeChat Pay, the order waits for the provider
  {
    method: "getProductOrderDetailData", before: [ORDER_57, { method: "postProductOrderPayData", args: ["57", 1] }], args: [57n], verb: "POST", path: "/index/onlineorder/orderInfo", sent: [["id", "57"]],
    read: (d) => expect(MyOrderModel.fromJson(d).status).toBe(1n),
  },
  {
    method: "getProductOrderListData", before: [ORDER_57], args: [1, 0], verb: "POST", path: "/index/onlineorder/myList",
    sent: [["page", "1"], ["status", "0"]],
    // Order matters as well as content: the order created in before must come first, followed by
    // older ids in descending order, ten in all.
    read: (d) => expect(readList(d, MyOrderModel).map((o) => o.id)).toEqual([57n, 56n, 55n, 54n, 53n, 52n, 51n, 46n, 45n, 44n]),
  },
  { method: "postCancelEnergyOrder", args: [51n], verb: "POST", path: "/index/onlineorder/cancel", sent: [["id", "51"]] },
  { method: "postOrderToReceivedData", args: [53n, "123456"], verb: "POST", path: "/index/onlineorder/receive", sent: [["id", "53"], ["paypwd", "123456"]] },
  {
    method: "postProductToEvaluateData", args: [54n, "很好用", 5, ""], verb: "POST", path: "/index/onlineorder/comment",
    sent: [["id", "54"], ["content", "很好用"], ["star", "5"], ["imgs", ""]],
  },
  {
    method: "getProductLogisticsData", args: ["LN20261212000053"], verb: "POST", path: "/index/onlineorder/order_logistics",
    sent: [["order_sn", "LN20261212000053"]],
    read: (d) => expect(LogisticsModel.fromJson(d).logname).toBe("顺丰速运"),
  },
  {
    method: "postAddUserAddressData", args: ["王五", "13700137000", 440305n, "广东省深圳市南山区-科技园1号", 2], verb: "POST", path: "/index/member/add_address",
    sent: [["name", "王五"], ["phone", "13700137000"], ["regionId", "440305"], ["address", "广东省深圳市南山区-科技园1号"], ["default", "2"]],
  },
  {
    method: "updateUserAddressData", args: [2n, "李四", "13900139000", 310104n, "上海市上海市徐汇区-漕溪北路99号", 1], verb: "POST", path: "/index/member/edit_address",
    sent: [["id", "2"], ["name", "李四"], ["phone", "13900139000"], ["regionId", "310104"], ["address", "上海市上海市徐汇区-漕溪北路99号"], ["default", "1"]],
  },
  {
    method: "deleteUserAddressListData",
    before: [{ method: "postAddUserAddressData", args: ["王五", "13700137000", 440305n, "广东省深圳市南山区-科技园1号", 2] }],
    args: [3n], verb: "POST", path: "/index/member/delete_address", sent: [["add_id", "3"]],
  },
];
