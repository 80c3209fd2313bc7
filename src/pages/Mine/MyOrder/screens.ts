// The member's orders. Each screen of this folder is declared here, once, and
// opened through this module; its code is fetched when it is first opened.
import { lazyScreen } from "../../../views/lazyScreen";

export const EvaluateProductPage = lazyScreen("EvaluateProductPage", () => import("./EvaluateProductPage").then((m) => m.EvaluateProductPage));
export const MyOrderPage = lazyScreen("MyOrderPage", () => import("./MyOrderPage").then((m) => m.MyOrderPage));
export const MyOrderDetailPage = lazyScreen("MyOrderDetailPage", () => import("./MyOrderDetailPage").then((m) => m.MyOrderDetailPage));
export const OrderSuccessfullyPage = lazyScreen("OrderSuccessfullyPage", () => import("./OrderSuccessfullyPage").then((m) => m.OrderSuccessfullyPage));
export const LookLogisticsPage = lazyScreen("LookLogisticsPage", () => import("./LookLogisticsPage").then((m) => m.LookLogisticsPage));
export const LogisticsDetailPage = lazyScreen("LogisticsDetailPage", () => import("./LogisticsDetailPage").then((m) => m.LogisticsDetailPage));
