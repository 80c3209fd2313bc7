// The screens the home tab opens (the tab itself comes with the shell). Each screen of this folder is declared here, once, and
// opened through this module; its code is fetched when it is first opened.
import { lazyScreen } from "../../views/lazyScreen";

export const TaskListPage = lazyScreen("TaskListPage", () => import("./TaskListPage").then((m) => m.TaskListPage));
export const TaskDetailPage = lazyScreen("TaskDetailPage", () => import("./TaskDetailPage").then((m) => m.TaskDetailPage));
export const NoticeListPage = lazyScreen("NoticeListPage", () => import("./NoticeListPage").then((m) => m.NoticeListPage));
export const NoticeDetailPage = lazyScreen("NoticeDetailPage", () => import("./NoticeDetailPage").then((m) => m.NoticeDetailPage));
export const StrategyListPage = lazyScreen("StrategyListPage", () => import("./StrategyListPage").then((m) => m.StrategyListPage));
export const StrategyDetailPage = lazyScreen("StrategyDetailPage", () => import("./StrategyDetailPage").then((m) => m.StrategyDetailPage));
export const SceneStorePage = lazyScreen("SceneStorePage", () => import("./SceneStorePage").then((m) => m.SceneStorePage));
export const BackpackListPage = lazyScreen("BackpackListPage", () => import("./BackpackListPage").then((m) => m.BackpackListPage));
export const BillListPage = lazyScreen("BillListPage", () => import("./BillListPage").then((m) => m.BillListPage));
