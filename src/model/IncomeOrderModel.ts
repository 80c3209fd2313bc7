import { int, record, text, type RecordOf } from "./fields";

/** One entry of the energy bill, income or expense alike; the list gives the sign of "amount". */
export const IncomeOrderModel = record("IncomeOrderModel", {
  id: int,
  member_id: int,
  type: int,
  channel: text,
  before_amount: text,
  after_amount: text,
  amount: text,
  remark: text,
  create_time: text,
});
export type IncomeOrderModel = RecordOf<typeof IncomeOrderModel>;
