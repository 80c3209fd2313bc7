// Amounts the app computes itself (price × quantity, amount + fee), exactly,
// from the service's texts; written back with the rules of NumberText.
import Decimal from "decimal.js";
import { DECIMAL, type NumberLike } from "./NumberText";

export { Decimal };

/** An amount to compare or compute with, exactly, or null when it does not read. */
export function readDecimal(value: NumberLike): Decimal | null {
  if (typeof value === "number") return Number.isFinite(value) ? new Decimal(value) : null;
  return typeof value === "string" && DECIMAL.test(value) ? new Decimal(value) : null;
}

const TYPED = /^(?:\d+(?:\.\d*)?|\.\d+)$/;
const TYPED_WHOLE = /^\d+$/;

/**
 * An amount the user typed for a spend: an unsigned decimal above 0, or null.
 * "12." and ".5" read; "-5", "+5", " 5", "1e3" and "0" do not. With `whole`
 * only digits read. The text itself is what is sent, as typed.
 */
export function readTypedAmount(text: string, { whole = false }: { whole?: boolean } = {}): Decimal | null {
  if (!(whole ? TYPED_WHOLE : TYPED).test(text)) return null;
  const amount = new Decimal(text.endsWith(".") ? text.slice(0, -1) : text);
  return amount.greaterThan(0) ? amount : null;
}

/** An amount to compute with, exactly; one that does not read counts as 0. */
export function decimalOf(value: NumberLike): Decimal {
  return readDecimal(value) ?? new Decimal(0);
}

/** A computed amount with two decimals, rounded half up on its exact value: 0.1 × 3 → "0.30". */
export function decimalTwoDecimals(value: Decimal): string {
  return value.toFixed(2, Decimal.ROUND_HALF_UP);
}

/** A computed amount in its shortest form, with ".0" for a whole one: 0.1 × 3 → "0.3", 2 → "2.0". */
export function decimalShort(value: Decimal): string {
  const s = value.isZero() ? "0" : value.toFixed();
  return s.includes(".") ? s : s + ".0";
}

/** An amount with its fee of `percent` added: 12.5 at 3 % → 12.875. */
export function withFeePercent(amount: Decimal, percent: bigint | number): Decimal {
  return amount.plus(amount.times(String(percent)).dividedBy(100));
}
