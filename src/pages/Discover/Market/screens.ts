// The gift market. Each screen of this folder is declared here, once, and
// opened through this module; its code is fetched when it is first opened.
import { lazyScreen } from "../../../views/lazyScreen";

export const TradingCenterPage = lazyScreen("TradingCenterPage", () => import("./TradingCenterPage").then((m) => m.TradingCenterPage));
