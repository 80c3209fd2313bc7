// The mall's screens, loaded when they are first opened.
import { lazy } from "react";

export const AffirmOrderPage = lazy(() => import("./AffirmOrderPage").then((m) => ({ default: m.AffirmOrderPage })));
