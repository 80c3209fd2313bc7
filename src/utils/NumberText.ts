// Number texts: how the app reads the amounts that the service sends as text,
// and how it writes numbers on screen. Every screen uses these and no other.
//
// - Reading is strict: "" and " " are not numbers, nor is "12abc" or "1e3".
// - "Two decimals" is the value as a double, rounded as toFixed(2) rounds it:
//   12 → "12.00", 0.125 → "0.13", 1.005 → "1.00" (just below in binary).
// - "The shortest form" is String(x), with ".0" for a whole number: 10 → "10.0".
// - Totals the app computes (price × quantity, amount + fee) are computed in
//   decimal from the texts (`decimalOf` in DecimalAmount.ts, which keeps
//   decimal.js out of the screens that only draw), never in binary floating point.
//
// Drawing never throws: an amount that does not read is written as "".
/** A plain decimal number as the service writes one: optional sign, digits, optional fraction. */
export const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

export type NumberLike = string | number | null | undefined;

/** The number `value` holds, or null: a text must be a plain decimal, a number must be finite. */
export function readNumber(value: NumberLike): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value !== "string" || !DECIMAL.test(value)) return null;
  return Number(value);
}

/** An amount of the service where it is only drawn: as sent, or empty when it is no number ("12abc", "", null). */
export function shownAmount(text: string | null | undefined): string {
  return typeof text === "string" && readNumber(text) !== null ? text : "";
}

/** The number with `digits` decimals, as toFixed rounds the double; "" when it does not read. */
function fixed(value: NumberLike, digits: number, scale = 1): string {
  const n = readNumber(value);
  return n === null ? "" : (n * scale).toFixed(digits);
}

/** Two decimals: 12 → "12.00", "0.125" → "0.13", 1.005 → "1.00"; "" when it does not read. */
export function twoDecimals(value: NumberLike): string {
  return fixed(value, 2);
}

/** One decimal: 3.14159 → "3.1"; "" when it does not read. */
export function oneDecimal(value: NumberLike): string {
  return fixed(value, 1);
}

/** A fraction as a whole percent: 0.125 → "13"; "" when it does not read. */
export function wholePercent(value: NumberLike): string {
  return fixed(value, 0, 100);
}

/**
 * The shortest text that reads back as the same number, with ".0" for a whole
 * one and never an exponent: 10 → "10.0", 7.5 → "7.5", 1e-7 → "0.0000001";
 * "" when it does not read.
 */
export function shortDecimal(value: NumberLike): string {
  const n = readNumber(value);
  if (n === null) return "";
  let s = String(n);
  if (/e/i.test(s)) s = withoutExponent(s);
  return s.includes(".") ? s : s + ".0";
}

/** "1.5e-7" → "0.00000015", "1e+21" → "1000000000000000000000". */
function withoutExponent(s: string): string {
  const [mantissa, exp] = s.split(/e/i);
  const negative = mantissa.startsWith("-");
  const unsigned = negative ? mantissa.slice(1) : mantissa;
  const point = unsigned.indexOf(".") < 0 ? unsigned.length : unsigned.indexOf(".");
  const digits = unsigned.replace(".", "");
  const at = point + Number(exp);
  const out = at <= 0 ? "0." + "0".repeat(-at) + digits : at >= digits.length ? digits + "0".repeat(at - digits.length) : digits.slice(0, at) + "." + digits.slice(at);
  return negative ? "-" + out : out;
}
