import { any, int, nested, nestedList, record, text, type RecordOf } from "./fields";

/**
 * The day's unit prices. "change" is the allowed deviation in percent, a
 * number (integer or real) kept as it came.
 */
export const Price = record("Price", {
  price: text,
  change: any,
  yprice: text,
});
export type Price = RecordOf<typeof Price>;

/** One point of the price chart: "createTime" is the day (yyyy-MM-dd), "price" its value. */
export const Line = record("Line", {
  id: int,
  price: text,
  change: text,
  createTime: text,
});
export type Line = RecordOf<typeof Line>;

/** The gift market's price chart and the day's prices. */
export const TradingCenterModel = record("TradingCenterModel", {
  line: nestedList(Line),
  price: nested(Price),
});
export type TradingCenterModel = RecordOf<typeof TradingCenterModel>;
