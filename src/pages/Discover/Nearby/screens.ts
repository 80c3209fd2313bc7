// The nearby shops and people and the screens behind them, loaded when they
// are first opened.
import { lazy } from "react";

export const NearbyShopPage = lazy(() => import("./NearbyShopPage").then((m) => ({ default: m.NearbyShopPage })));
export const SearchShopResultPage = lazy(() => import("./SearchShopResultPage").then((m) => ({ default: m.SearchShopResultPage })));
export const NearbyPeoplePage = lazy(() => import("./NearbyPeoplePage").then((m) => ({ default: m.NearbyPeoplePage })));
export const NearbyShopDetailPage = lazy(() => import("./NearbyShopDetailPage").then((m) => ({ default: m.NearbyShopDetailPage })));
export const ComplainShopPage = lazy(() => import("./ComplainShopPage").then((m) => ({ default: m.ComplainShopPage })));
export const ShopIncomeListPage = lazy(() => import("./ShopIncomeListPage").then((m) => ({ default: m.ShopIncomeListPage })));
// The offline shop form (apply or edit) stands in here until the shop forms join the app.
export const ShopManagementPage = lazy(() => import("./ShopManagementPlaceholder").then((m) => ({ default: m.ShopManagementPlaceholder })));
