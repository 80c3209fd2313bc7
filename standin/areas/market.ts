import type { Handlers } from "./types";

export const marketHandlers: Handlers = {};
