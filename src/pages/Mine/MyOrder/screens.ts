// The order screens, loaded when they are first opened: the order list, the
// order detail and the receipt screen open the evaluation.
import { lazy } from "react";

export const EvaluateProductPage = lazy(() => import("./EvaluateProductPage").then((m) => ({ default: m.EvaluateProductPage })));
