// The nearby shops and people. Each screen of this folder is declared here, once, and
// opened through this module; its code is fetched when it is first opened.
import { lazyScreen } from "../../../views/lazyScreen";

export const NearbyShopPage = lazyScreen("NearbyShopPage", () => import("./NearbyShopPage").then((m) => m.NearbyShopPage));
export const SearchShopResultPage = lazyScreen("SearchShopResultPage", () => import("./SearchShopResultPage").then((m) => m.SearchShopResultPage));
export const NearbyPeoplePage = lazyScreen("NearbyPeoplePage", () => import("./NearbyPeoplePage").then((m) => m.NearbyPeoplePage));
export const NearbyShopDetailPage = lazyScreen("NearbyShopDetailPage", () => import("./NearbyShopDetailPage").then((m) => m.NearbyShopDetailPage));
export const ComplainShopPage = lazyScreen("ComplainShopPage", () => import("./ComplainShopPage").then((m) => m.ComplainShopPage));
export const ShopIncomeListPage = lazyScreen("ShopIncomeListPage", () => import("./ShopIncomeListPage").then((m) => m.ShopIncomeListPage));
