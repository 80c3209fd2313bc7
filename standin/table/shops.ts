/*
 * Lists the rows for nearby members, shops and merchant applications, as plain data for table.ts
 * to merge.
 */
import { G, P, type Row } from "./row";

/**
 * shop_apply and shop_edit take the same nine keys in different orders: one starts with lng, lat,
 * the other ends with lat, lng. checkRequest compares the joined lists, so one order does not pass
 * for the other.
 */
export const shopsTable: Record<string, Row> = {
  "/index/member/nearby_member": P(["lng", "lat", "page", "distance"]),
  "/index/shop/list": P(["lng", "lat", "page", "distance", "name"]),
  "/index/shop/shop_detail": G(["shop_id"]),
  "/index/shop/shop_pay_fee": G(),
  "/index/shop/shop_pay": P(["shop_id", "energy", "paypassword"]),
  "/index/shop/add_complaint": P(["shop_id", "name", "phone", "description"]),
  "/index/shop/get_shop_rule": G(),
  // the application's path is spelt with a capital S, the edit's without
  "/index/Shop/shop_apply": P(["lng", "lat", "img", "name", "phone", "address", "description", "business_scope", "region_id"]),
  "/index/shop/my_shop": G(),
  "/index/shop/shop_edit": P(["img", "name", "phone", "region_id", "address", "description", "business_scope", "lat", "lng"]),
  "/index/shop/shop_pay_list": G(["account", "is_consume", "page"]),
  "/index/shop/merchant_apply": P(["name", "manager", "phone", "business_scope"]),
};
