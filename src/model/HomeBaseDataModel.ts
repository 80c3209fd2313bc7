import { record, text, type RecordOf } from "./fields";

/** The member's energy summary, decimal texts of grams. */
export const HomeBaseDataModel = record("HomeBaseDataModel", {
  energy: text,
  freezeEnergy: text,
  total_energy: text,
  income: text,
  base_output: text,
  addition: text,
  teamAddition: text,
  allAddition: text,
});
export type HomeBaseDataModel = RecordOf<typeof HomeBaseDataModel>;
