import { int, record, text, type RecordOf } from "./fields";

/** A strategy article; "content" is HTML. */
export const StrategyModel = record("StrategyModel", {
  id: int,
  title: text,
  content: text,
});
export type StrategyModel = RecordOf<typeof StrategyModel>;
