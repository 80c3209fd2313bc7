import { record, text, type RecordOf } from "./fields";

/** Energy prices of the paid actions and the gift market's fee rate, all decimal texts. */
export const PayEnergyModel = record("PayEnergyModel", {
  bankcard_cost: text,
  overtime: text,
  prize: text,
  headimg: text,
  nickname: text,
  password: text,
  fee: text,
  money: text,
  activate: text,
  applyenergy: text,
});
export type PayEnergyModel = RecordOf<typeof PayEnergyModel>;
