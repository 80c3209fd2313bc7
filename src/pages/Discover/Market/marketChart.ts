// What the market screen makes of the chart answer: the points of the price
// line, the header's texts and the band a new order's unit price must lie in.
import { isNumber } from "../../../model/fields";
import type { JsonValue } from "../../../model/json";
import type { TradingCenterModel } from "../../../model/TradingCenterModel";
import { parseServiceDate } from "../../../utils/DateText";
import { Decimal, readDecimal } from "../../../utils/DecimalAmount";
import { readNumber, shortDecimal } from "../../../utils/NumberText";

/** One point of the price chart: a day at local midnight and its price. */
export interface TimeSeriesSales {
  time: Date;
  sales: number;
}

/** The lowest and highest unit price allowed, both included. */
export interface PriceBand {
  min: Decimal;
  max: Decimal;
}

/** The service's day ("2026-12-14") as local midnight of that day; null when it is not a date. */
export function dayOf(text: string | null): Date | null {
  const d = parseServiceDate(text);
  return d && new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The chart's points, in the answer's order; a point whose day or price does not read is left out. */
export function chartPoints(model: TradingCenterModel): TimeSeriesSales[] {
  const points: TimeSeriesSales[] = [];
  for (const line of model.line ?? []) {
    const time = dayOf(line?.createTime ?? null);
    const sales = readDecimal(line?.price ?? null);
    if (time && sales) points.push({ time, sales: sales.toNumber() });
  }
  return points;
}

/** "change" as a text: the number as written, a text as sent; null when it is neither. */
function changeText(change: JsonValue | null | undefined): string | null {
  if (isNumber(change)) return change.value;
  return typeof change === "string" ? change : null;
}

/** "change" as the header writes it: an integer as digits, a real in its shortest form with a decimal (10.0). */
export function changeShown(model: TradingCenterModel | null): string {
  const t = changeText(model?.price?.change);
  if (t === null || readDecimal(t) === null) return "";
  return /^[+-]?\d+$/.test(t) ? t : shortDecimal(t);
}

/** Today's price ± "change" percent; null while either does not read (no chart answer yet). */
export function priceBand(model: TradingCenterModel | null): PriceBand | null {
  const p = readDecimal(model?.price?.price ?? null);
  const c = readDecimal(changeText(model?.price?.change));
  if (!p || !c) return null;
  const hundred = new Decimal(100);
  return { min: p.times(hundred.minus(c)).dividedBy(100), max: p.times(hundred.plus(c)).dividedBy(100) };
}

/** A grams text as the nearest whole number ("100.6" → "101"); "" when it does not read. */
export function wholeGrams(num: string | null): string {
  const n = readNumber(num);
  return n === null ? "" : String(Math.round(n));
}
