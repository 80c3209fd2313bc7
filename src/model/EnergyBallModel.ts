import { int, real, record, text, type RecordOf } from "./fields";

/** An uncollected energy ball of the home screen; "x"/"y" are its place as fractions of the ball area. */
export const EnergyBallModel = record("EnergyBallModel", {
  id: int,
  memberid: int,
  num: text,
  type: int,
  status: int,
  overtime: text,
  collectTime: text,
  createTime: text,
  stat_date: text,
  x: real,
  y: real,
});
export type EnergyBallModel = RecordOf<typeof EnergyBallModel>;
