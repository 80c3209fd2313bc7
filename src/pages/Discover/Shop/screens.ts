// The shop forms. Each screen of this folder is declared here, once, and
// opened through this module; its code is fetched when it is first opened.
import { lazyScreen } from "../../../views/lazyScreen";

export const ShopManagementPage = lazyScreen("ShopManagementPage", () => import("./ShopManagementPage").then((m) => m.ShopManagementPage));
export const ApplyEnterShopPage = lazyScreen("ApplyEnterShopPage", () => import("./ApplyEnterShopPage").then((m) => m.ApplyEnterShopPage));
