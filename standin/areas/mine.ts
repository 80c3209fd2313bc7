import type { Handlers } from "./types";

export const mineHandlers: Handlers = {};
