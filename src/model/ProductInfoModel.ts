import { int, record, text, texts, type RecordOf } from "./fields";
import { productBodyFields, productLeadFields } from "./ShoppingModel";

/** A product in detail: "imgs" holds the carousel's picture addresses. */
export const ProductInfoModel = record("ProductInfoModel", {
  ...productLeadFields,
  imgs: texts,
  ...productBodyFields,
  cateId: int,
  cateName: text,
  shopname: text,
});
export type ProductInfoModel = RecordOf<typeof ProductInfoModel>;
