// The team tab and the screens behind it. Each screen of this folder is declared here, once, and
// opened through this module; its code is fetched when it is first opened.
import { lazyScreen } from "../../views/lazyScreen";

export const TeamPage = lazyScreen("TeamPage", () => import("./TeamPage").then((m) => m.TeamPage));
export const TeamSystemInfoPage = lazyScreen("TeamSystemInfoPage", () => import("./TeamSystemInfoPage").then((m) => m.TeamSystemInfoPage));
export const MyGradePage = lazyScreen("MyGradePage", () => import("./MyGradePage").then((m) => m.MyGradePage));
export const MyGeneralizePage = lazyScreen("MyGeneralizePage", () => import("./MyGeneralizePage").then((m) => m.MyGeneralizePage));
export const ShareToFriendPage = lazyScreen("ShareToFriendPage", () => import("./ShareToFriendPage").then((m) => m.ShareToFriendPage));
export const AdvertisingPage = lazyScreen("AdvertisingPage", () => import("./AdvertisingPage").then((m) => m.AdvertisingPage));
export const MyAdvertisingPage = lazyScreen("MyAdvertisingPage", () => import("./MyAdvertisingPage").then((m) => m.MyAdvertisingPage));
export const MyRankOfNobilityPage = lazyScreen("MyRankOfNobilityPage", () => import("./MyRankOfNobilityPage").then((m) => m.MyRankOfNobilityPage));
