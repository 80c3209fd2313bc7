import { record, text, type RecordOf } from "./fields";

/** The fee and the total of an energy gift of a given amount, in grams. */
export const BestowalFeeModel = record("BestowalFeeModel", {
  price: text,
  num: text,
  fee: text,
  total: text,
});
export type BestowalFeeModel = RecordOf<typeof BestowalFeeModel>;
