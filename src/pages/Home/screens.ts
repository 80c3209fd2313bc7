// The screens the home tab opens, loaded when they are first opened: the
// first start needs only the splash, the login screen and the shell.
import { lazy } from "react";

export const TaskListPage = lazy(() => import("./TaskListPage").then((m) => ({ default: m.TaskListPage })));
export const TaskDetailPage = lazy(() => import("./TaskDetailPage").then((m) => ({ default: m.TaskDetailPage })));
export const NoticeListPage = lazy(() => import("./NoticeListPage").then((m) => ({ default: m.NoticeListPage })));
export const NoticeDetailPage = lazy(() => import("./NoticeDetailPage").then((m) => ({ default: m.NoticeDetailPage })));
export const StrategyListPage = lazy(() => import("./StrategyListPage").then((m) => ({ default: m.StrategyListPage })));
export const StrategyDetailPage = lazy(() => import("./StrategyDetailPage").then((m) => ({ default: m.StrategyDetailPage })));
export const SceneStorePage = lazy(() => import("./SceneStorePage").then((m) => ({ default: m.SceneStorePage })));
export const BackpackListPage = lazy(() => import("./BackpackListPage").then((m) => ({ default: m.BackpackListPage })));
export const BillListPage = lazy(() => import("./BillListPage").then((m) => ({ default: m.BillListPage })));
