// Energy and money texts: read strictly, written the way a screen asks for.
// "" and " " are not numbers, nor is "12abc"; an amount that does not read
// shows as empty where a screen only draws it, and counts as no number where
// a screen must compare it.
import Decimal from "decimal.js";

/** A plain decimal number as the service writes amounts: digits, an optional sign, point and exponent. */
const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The amount `text` as a decimal, or null when it is not a number. */
export function readDecimal(text: string | null | undefined): Decimal | null {
  if (text == null || !DECIMAL_TEXT.test(text)) return null;
  return new Decimal(text);
}

/**
 * The amount with two decimals, rounded to the hundredth as JavaScript's
 * toFixed(2) rounds the double it reads as ("0.5" → "0.50", "1.005" → "1.00");
 * "" when it is not a number.
 */
export function twoDecimals(text: string | null | undefined): string {
  if (readDecimal(text) === null) return "";
  const value = Number(text);
  return Number.isFinite(value) ? value.toFixed(2) : "";
}
