// Amounts the app computes from the service's texts, in decimal, and the
// text they are shown in.
import Decimal from "decimal.js";

/** A plain decimal number: digits with an optional fraction, sign and exponent; nothing around it. */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** The text read as a decimal number, or null: "", " ", "12abc", "0x10" and "Infinity" are no numbers. */
export function decimalOf(text: string | null | undefined): Decimal | null {
  return typeof text === "string" && DECIMAL.test(text) ? new Decimal(text) : null;
}

/** The shortest form of the value, with ".0" for a whole number: 10 → "10.0", 7.5 → "7.5", 0.1 × 3 → "0.3". */
export function shortestText(value: Decimal): string {
  const digits = value.isZero() ? "0" : value.toFixed();
  return digits.includes(".") ? digits : `${digits}.0`;
}

/** An amount of the service where it is only drawn: as sent, or empty when it is no number. */
export function shownAmount(text: string | null | undefined): string {
  return typeof text === "string" && decimalOf(text) ? text : "";
}
