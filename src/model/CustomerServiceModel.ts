import { record, text, type RecordOf } from "./fields";

/** One customer-service contact: its label and its value. */
export const CustomerServiceModel = record("CustomerServiceModel", {
  val: text,
  name: text,
});
export type CustomerServiceModel = RecordOf<typeof CustomerServiceModel>;
