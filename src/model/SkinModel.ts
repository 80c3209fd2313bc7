import { int, record, text, type RecordOf } from "./fields";

/** A skin: "path1"/"path2" are its two colours as RRGGBB. */
export const SkinModel = record("SkinModel", {
  id: int,
  name: text,
  img: text,
  price: text,
  status: int,
  path1: text,
  path2: text,
});
export type SkinModel = RecordOf<typeof SkinModel>;
