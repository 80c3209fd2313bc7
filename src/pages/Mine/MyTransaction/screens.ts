// The member's gift orders. Each screen of this folder is declared here, once, and
// opened through this module; its code is fetched when it is first opened.
import { lazyScreen } from "../../../views/lazyScreen";

export const MyTransactionPage = lazyScreen("MyTransactionPage", () => import("./MyTransactionPage").then((m) => m.MyTransactionPage));
export const MyTransactionDetailPage = lazyScreen("MyTransactionDetailPage", () => import("./MyTransactionDetailPage").then((m) => m.MyTransactionDetailPage));
export const TransactionFinishedDetailPage = lazyScreen("TransactionFinishedDetailPage", () => import("./TransactionFinishedDetailPage").then((m) => m.TransactionFinishedDetailPage));
