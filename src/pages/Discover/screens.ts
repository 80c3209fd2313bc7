// The discover tab. Each screen of this folder is declared here, once, and
// opened through this module; its code is fetched when it is first opened.
import { lazyScreen } from "../../views/lazyScreen";

export const DiscoverPage = lazyScreen("DiscoverPage", () => import("./DiscoverPage").then((m) => m.DiscoverPage));
