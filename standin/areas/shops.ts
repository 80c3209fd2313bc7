import type { Handlers } from "./types";

export const shopsHandlers: Handlers = {};
