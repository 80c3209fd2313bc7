/**
 * Server paths of the nearby-people and shop endpoints, keyed by name. `as const` keeps each path
 * a read-only literal type. One path writes "/index/Shop/" with a capital, unlike its neighbours.
 */
export const shopsUrls = {
  getNearbyPersonListUrl: "/index/member/nearby_member",
  getNearbyShopListUrl: "/index/shop/list",
  getNearbyShopDetailUrl: "/index/shop/shop_detail",
  postNearbyShopPayFeeUrl: "/index/shop/shop_pay_fee",
  postNearbyShopPayUrl: "/index/shop/shop_pay",
  postNearbyShopComplaintUrl: "/index/shop/add_complaint",
  getNearbyShopRuleUrl: "/index/shop/get_shop_rule",
  postNearbyShopApplyUrl: "/index/Shop/shop_apply",
  getMyOfflineShopDataUrl: "/index/shop/my_shop",
  postShopManagerUrl: "/index/shop/shop_edit",
  getNearbyShopPayListDataUrl: "/index/shop/shop_pay_list",
  postApplyToEnterShopUrl: "/index/shop/merchant_apply",
} as const;
