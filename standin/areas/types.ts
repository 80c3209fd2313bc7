import type { StandinDb } from "../db";
import type { Answer, Call } from "../protocol";

export type Handler = (call: Call, db: StandinDb) => Answer | Promise<Answer>;
export type Handlers = Record<string, Handler>;
/** The settings of /__standin/set that an area reads (db.knobs), by name. */
export type Knobs = readonly string[];
