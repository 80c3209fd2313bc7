import { record, text, type RecordOf } from "./fields";

/** The carrier of an order's parcel and the address of its tracking page. */
export const LogisticsModel = record("LogisticsModel", {
  logname: text,
  url: text,
});
export type LogisticsModel = RecordOf<typeof LogisticsModel>;
