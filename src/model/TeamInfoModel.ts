import { int, record, text, type RecordOf } from "./fields";

/** The totals and counters of the member's own team ("战盟" tab). */
export const TeamInfoModel = record("TeamInfoModel", {
  energy: text,
  ability: text,
  total_num: int,
  active_num: int,
  isReal_num: int,
});
export type TeamInfoModel = RecordOf<typeof TeamInfoModel>;
