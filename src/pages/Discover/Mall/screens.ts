// The mall. Each screen of this folder is declared here, once, and
// opened through this module; its code is fetched when it is first opened.
import { lazyScreen } from "../../../views/lazyScreen";

export const ShoppingPage = lazyScreen("ShoppingPage", () => import("./ShoppingPage").then((m) => m.ShoppingPage));
export const ProductSearchPage = lazyScreen("ProductSearchPage", () => import("./ProductSearchPage").then((m) => m.ProductSearchPage));
export const ProductDetailPage = lazyScreen("ProductDetailPage", () => import("./ProductDetailPage").then((m) => m.ProductDetailPage));
export const ProductCommentListPage = lazyScreen("ProductCommentListPage", () => import("./ProductCommentListPage").then((m) => m.ProductCommentListPage));
export const AffirmOrderPage = lazyScreen("AffirmOrderPage", () => import("./AffirmOrderPage").then((m) => m.AffirmOrderPage));
