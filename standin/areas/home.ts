import type { Handlers } from "./types";

export const homeHandlers: Handlers = {};
