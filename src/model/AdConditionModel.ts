import { record, text, type RecordOf } from "./fields";

/** What publishing an advert costs: "energy" per day and a fixed "serviceCharge", whole grams as text. */
export const AdConditionModel = record("AdConditionModel", {
  stayTime: text,
  imgCut: text,
  energy: text,
  serviceCharge: text,
});
export type AdConditionModel = RecordOf<typeof AdConditionModel>;
