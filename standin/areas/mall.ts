import type { Handlers } from "./types";

export const mallHandlers: Handlers = {};
