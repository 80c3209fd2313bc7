import { int, record, text, type RecordOf } from "./fields";

/** A task; id 1 is the step task. "own_flag" 1: taken by the member. "info" is HTML. */
export const HomeTaskModel = record("HomeTaskModel", {
  id: int,
  name: text,
  img: text,
  total: int,
  dayNum: int,
  info: text,
  createTime: text,
  own_flag: int,
});
export type HomeTaskModel = RecordOf<typeof HomeTaskModel>;
