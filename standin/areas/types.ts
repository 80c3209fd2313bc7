import type { StandinDb } from "../db";
import type { Answer, Call } from "../protocol";

export type Handler = (call: Call, db: StandinDb) => Answer | Promise<Answer>;
export type Handlers = Record<string, Handler>;
