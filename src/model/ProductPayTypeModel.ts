import { int, record, text, type RecordOf } from "./fields";

/** An entry of the product list's pay-type filter; its "id" is sent as the filter. */
export const ProductPayTypeModel = record("ProductPayTypeModel", {
  id: int,
  name: text,
});
export type ProductPayTypeModel = RecordOf<typeof ProductPayTypeModel>;
