import { int, record, text, type RecordOf } from "./fields";

/** A product category; its "id" is the list's category filter. */
export const ProductTypeModel = record("ProductTypeModel", {
  id: int,
  name: text,
  img: text,
});
export type ProductTypeModel = RecordOf<typeof ProductTypeModel>;
