import type { Handlers } from "./types";

export const teamHandlers: Handlers = {};
