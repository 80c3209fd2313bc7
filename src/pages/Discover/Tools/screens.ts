// The tools list and the screens it opens, loaded when they are first opened.
import { lazy } from "react";

export const MiniProgramPage = lazy(() => import("./MiniProgramPage").then((m) => ({ default: m.MiniProgramPage })));
export const SlyderAdventuresPage = lazy(() => import("./SlyderAdventuresPage").then((m) => ({ default: m.SlyderAdventuresPage })));
export const PedometerPage = lazy(() => import("./PedometerPage").then((m) => ({ default: m.PedometerPage })));
export const SportCalculatorPage = lazy(() => import("./SportCalculatorPage").then((m) => ({ default: m.SportCalculatorPage })));
// The gift market stands in a small page of its own until its screen is built.
export const TradingCenterPage = lazy(() => import("./GiftMarketPlaceholderPage").then((m) => ({ default: m.GiftMarketPlaceholderPage })));
