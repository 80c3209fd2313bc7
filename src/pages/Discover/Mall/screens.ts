// The mall's screens, loaded when they are first opened; and the screens of
// other areas that the discover tab and the mall open, each under its own
// title as a placeholder until its area is built.
import { createElement, lazy, type ReactElement } from "react";

export const ShoppingPage = lazy(() => import("./ShoppingPage").then((m) => ({ default: m.ShoppingPage })));
export const ProductSearchPage = lazy(() => import("./ProductSearchPage").then((m) => ({ default: m.ProductSearchPage })));
export const ProductDetailPage = lazy(() => import("./ProductDetailPage").then((m) => ({ default: m.ProductDetailPage })));
export const ProductCommentListPage = lazy(() => import("./ProductCommentListPage").then((m) => ({ default: m.ProductCommentListPage })));

const ComingSoonPage = lazy(() => import("../../ComingSoonPage").then((m) => ({ default: m.ComingSoonPage })));

/** A screen of another area under its own title (its arguments are not read yet). */
function comingSoon<P extends object = object>(title: string): (props: P) => ReactElement {
  const Page = (): ReactElement => createElement(ComingSoonPage, { title });
  Page.displayName = title;
  return Page;
}

// Other areas' screens, until they land.
export const AffirmOrderPage = comingSoon<{ productModel: unknown }>("确认订单");
export const TopUpPage = comingSoon("充值能量");
export const ApplyEnterShopPage = comingSoon("申请入驻");
export const NearbyPeoplePage = comingSoon("附近的人");
export const NearbyShopPage = comingSoon("附近商家");
export const MiniProgramPage = comingSoon("小程序");
