import { int, record, text, type RecordOf } from "./fields";

/** A prop on sale in the props store: "price" in energy, "total" its bonus, "daynum" the days it lasts. */
export const SceneStoreModel = record("SceneStoreModel", {
  id: int,
  name: text,
  price: text,
  img: text,
  ability: text,
  total: text,
  everyNum: text,
  overlay: int,
  exchange: int,
  daynum: int,
  max: int,
  createTime: text,
  level: int,
});
export type SceneStoreModel = RecordOf<typeof SceneStoreModel>;
