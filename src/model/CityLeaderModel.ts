import { int, record, text, type RecordOf } from "./fields";

/** The city partner of the member's area; "flag" 1 means the area has one. */
export const CityLeaderModel = record("CityLeaderModel", {
  id: int,
  memberId: int,
  account: text,
  region_id: int,
  area: text,
  time: text,
  type: int,
  status: int,
  nickname: text,
  content: text,
  flag: int,
});
export type CityLeaderModel = RecordOf<typeof CityLeaderModel>;
