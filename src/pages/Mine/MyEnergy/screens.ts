// My energy, opened from the mine tab and loaded when first opened.
import { lazy } from "react";

export const MyEnergyPage = lazy(() => import("./MyEnergyPage").then((m) => ({ default: m.MyEnergyPage })));
