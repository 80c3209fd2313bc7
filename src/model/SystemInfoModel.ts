import { record, text, type RecordOf } from "./fields";

/** The platform statistics; every value travels as text, the counts too. */
export const SystemInfoModel = record("SystemInfoModel", {
  register_num: text,
  yesterday_register_num: text,
  online_num: text,
  total_energy: text,
  yesterday_energy: text,
  deal_energy: text,
  yesterday_deal_energy: text,
  decrease: text,
});
export type SystemInfoModel = RecordOf<typeof SystemInfoModel>;
