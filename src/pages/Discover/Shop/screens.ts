// The shop forms, loaded when they are first opened: the nearby shops open
// the offline shop form, the mall the online merchant application.
import { lazy } from "react";

export const ShopManagementPage = lazy(() => import("./ShopManagementPage").then((m) => ({ default: m.ShopManagementPage })));
export const ApplyEnterShopPage = lazy(() => import("./ApplyEnterShopPage").then((m) => ({ default: m.ApplyEnterShopPage })));
