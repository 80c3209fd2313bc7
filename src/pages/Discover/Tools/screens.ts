// The tools. Each screen of this folder is declared here, once, and
// opened through this module; its code is fetched when it is first opened.
import { lazyScreen } from "../../../views/lazyScreen";

export const MiniProgramPage = lazyScreen("MiniProgramPage", () => import("./MiniProgramPage").then((m) => m.MiniProgramPage));
export const SlyderAdventuresPage = lazyScreen("SlyderAdventuresPage", () => import("./SlyderAdventuresPage").then((m) => m.SlyderAdventuresPage));
export const PedometerPage = lazyScreen("PedometerPage", () => import("./PedometerPage").then((m) => m.PedometerPage));
export const SportCalculatorPage = lazyScreen("SportCalculatorPage", () => import("./SportCalculatorPage").then((m) => m.SportCalculatorPage));
