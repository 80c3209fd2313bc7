/*
 * Pairs the client's calls about nearby people and offline shops with the requests they should
 * send, and checks some answers through the models. The shared constants appear both in `args` and
 * in `sent`, so a changed coordinate or address stays consistent on the two sides, while shop
 * identifiers go in as bigint and are expected out as decimal text. Lists are read from under a
 * key of the answer, which is "lists" for people and shops but "list" for the shop's income.
 */
import { isNumber, readListUnder } from "../../model/fields";
import { NearbyPeopleModel } from "../../model/NearbyPeopleModel";
import { NearbyShopDetailModel } from "../../model/NearbyShopDetailModel";
import { NearbyShopModel } from "../../model/NearbyShopModel";
import { ShopIncomModel } from "../../model/ShopIncomModel";
import { ShopRuleModel } from "../../model/ShopRuleModel";
import type { EndpointCase } from "./case";

/**
 * Coordinates are strings, so the expected fields match them character for character, with no
 * number formatting in between.
 */
const LNG = "116.397128";
/**
 * The order of the two differs by method: the application takes longitude then latitude first,
 * while the shop edit takes latitude then longitude last. Both are strings, so the compiler would
 * not notice a swap.
 */
const LAT = "39.916527";
/**
 * This is 2^53 + 1. As a double it would round to 9007199254740992, so a conversion to number on
 * the way out or back shows up as a wrong last digit.
 */
const BIG_ID = 9007199254740993n;
const SHOP_ADDRESS = "北京市北京市东城区-东华门街道1号";

// The nearest seeded shop has an identifier beyond a double's exact range.
// The demo member owns a shop from the start.
export const shopsCases: EndpointCase[] = [
  {
    method: "getNearbyPersonListData", args: [LNG, LAT, 1, "5"], verb: "POST", path: "/index/member/nearby_member",
    sent: [["lng", LNG], ["lat", LAT], ["page", "1"], ["distance", "5"]],
    // toEqual compares the whole array, so this fixes the count at five as well as the order,
    // nearest first. The distances are compared as numbers, not text.
    read: (d) => expect(readListUnder(d, "lists", NearbyPeopleModel).map((p) => p.distance)).toEqual([0.42, 1, 2, 3.75, 4]),
  },
  {
    method: "getNearbyShopListData", args: [LNG, LAT, 1, "5", ""], verb: "POST", path: "/index/shop/list",
    sent: [["lng", LNG], ["lat", LAT], ["page", "1"], ["distance", "5"], ["name", ""]],
    read: (d) => {
      const shops = readListUnder(d, "lists", NearbyShopModel);
      // The count is checked before indexing, so an empty list fails with a clear message and not
      // with a TypeError on shops[0].
      expect(shops).toHaveLength(5);
      // Bigints compare by value under toBe, and a plain number would fail even if it looked
      // equal.
      expect(shops[0].id).toBe(BIG_ID);
    },
  },
  { method: "getNearbyShopDetailData", args: [BIG_ID], verb: "GET", path: "/index/shop/shop_detail", sent: [["shop_id", "9007199254740993"]], read: (d) => expect(NearbyShopDetailModel.fromJson(d).id).toBe(BIG_ID) },
  { method: "getNearbyShopPayFee", args: [], verb: "GET", path: "/index/shop/shop_pay_fee", sent: [], read: (d) => expect(isNumber(d) && d.value).toBe("3") },
  { method: "postNearbyShopPayData", args: [BIG_ID, "100", "123456"], verb: "POST", path: "/index/shop/shop_pay", sent: [["shop_id", "9007199254740993"], ["energy", "100"], ["paypassword", "123456"]] },
  {
    method: "postNearbyShopComplaintData", args: [BIG_ID, "张三", "13800138000", "服务态度差"], verb: "POST", path: "/index/shop/add_complaint",
    sent: [["shop_id", "9007199254740993"], ["name", "张三"], ["phone", "13800138000"], ["description", "服务态度差"]],
  },
  { method: "getNearbyShopRuleData", args: [], verb: "GET", path: "/index/shop/get_shop_rule", sent: [], read: (d) => expect(ShopRuleModel.fromJson(d).offline_energy).toBe("200") },
  {
    method: "postNearbyShopApplyData", args: [LNG, LAT, "/uploads/shop.jpg", "跑步驿站", "13800138000", SHOP_ADDRESS, "跑步驿站", "运动补给", 110101n],
    // the demo member's own shop goes, so that the application is taken
    knobs: { demoShop: false },
    verb: "POST", path: "/index/Shop/shop_apply",
    sent: [["lng", LNG], ["lat", LAT], ["img", "/uploads/shop.jpg"], ["name", "跑步驿站"], ["phone", "13800138000"], ["address", SHOP_ADDRESS], ["description", "跑步驿站"], ["business_scope", "运动补给"], ["region_id", "110101"]],
  },
  { method: "getMyOfflineShopData", args: [], verb: "GET", path: "/index/shop/my_shop", sent: [], read: (d) => expect(NearbyShopDetailModel.fromJson(d).region_id).toBe(110101n) },
  {
    method: "postShopManagerData", args: ["/uploads/shop.jpg", "跑步驿站", "13800138000", 110101n, SHOP_ADDRESS, "跑步驿站", "运动补给、按摩", LAT, LNG],
    verb: "POST", path: "/index/shop/shop_edit",
    sent: [["img", "/uploads/shop.jpg"], ["name", "跑步驿站"], ["phone", "13800138000"], ["region_id", "110101"], ["address", SHOP_ADDRESS], ["description", "跑步驿站"], ["business_scope", "运动补给、按摩"], ["lat", LAT], ["lng", LNG]],
  },
  {
    method: "getNearbyShopPayListData", args: ["", "", 1], verb: "GET", path: "/index/shop/shop_pay_list",
    sent: [["account", ""], ["is_consume", ""], ["page", "1"]],
    // a full first page of the demo member's shop's income
    read: (d) => expect(readListUnder(d, "list", ShopIncomModel)).toHaveLength(5),
  },
  {
    method: "postApplyToEnterShopData", args: ["悦动商贸", "王经理", "13800138000", "运动用品"], verb: "POST", path: "/index/shop/merchant_apply",
    sent: [["name", "悦动商贸"], ["manager", "王经理"], ["phone", "13800138000"], ["business_scope", "运动用品"]],
  },
];
