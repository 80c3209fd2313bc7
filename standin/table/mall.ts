/*
 * Gives the product, online order and address endpoints their rows, which table.ts merges into the
 * full table. No row passes open, so each keeps the default of false.
 */
import { G, P, type Row } from "./row";

/**
 * Key names are compared exactly: createOnlineOrder takes payType and paypwd, pay takes paytype,
 * reActivate takes paypassword. Order counts too: page comes last in product/list but first in
 * allComment.
 */
export const mallTable: Record<string, Row> = {
  "/index/product/list": P(["cateId", "payType", "page"]),
  "/index/product/category_list": P(),
  "/index/product/pay_type": P(),
  "/index/deal/energy_order_power": P(),
  "/index/product/seachProducts": P(["kw"]),
  "/index/product/productInfo": P(["id"]),
  "/index/product/allComment": P(["page", "id"]),
  "/index/product/reActivate": P(["id", "paypassword"]),
  "/index/member/address_list": G(),
  "/index/onlineorder/createOnlineOrder": P(["productId", "num", "addressId", "remark", "payType", "paypwd"]),
  "/index/onlineorder/pay": P(["id", "paytype"]),
  "/index/onlineorder/orderInfo": P(["id"]),
  "/index/onlineorder/myList": P(["page", "status"]),
  "/index/onlineorder/cancel": P(["id"]),
  "/index/onlineorder/receive": P(["id", "paypwd"]),
  "/index/onlineorder/comment": P(["id", "content", "star", "imgs"]),
  "/index/onlineorder/order_logistics": P(["order_sn"]),
  "/index/member/add_address": P(["name", "phone", "regionId", "address", "default"]),
  "/index/member/edit_address": P(["id", "name", "phone", "regionId", "address", "default"]),
  "/index/member/delete_address": P(["add_id"]),
};
