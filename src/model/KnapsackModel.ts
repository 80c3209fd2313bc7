import { int, record, text, type RecordOf } from "./fields";

/** A prop the member owns (the backpack), in effect from "startday" to "endday". */
export const KnapsackModel = record("KnapsackModel", {
  id: int,
  propsid: int,
  memberid: int,
  name: text,
  total: text,
  everyNum: text,
  daynum: int,
  startday: text,
  endday: text,
  source: int,
  createTime: text,
  level: int,
  ability: text,
  img: text,
  num: int,
});
export type KnapsackModel = RecordOf<typeof KnapsackModel>;
