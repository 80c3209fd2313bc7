/*
 * Pins down which texts count as decimal numbers and how amounts are written, whether computed or
 * shown as sent.
 */
import Decimal from "decimal.js";
import { describe, expect, it } from "vitest";
import { decimalOf, shortestText, shownAmount } from "./decimalText";

describe("decimalOf", () => {
  it.each([
    ["12", "12"],
    ["0.10", "0.1"],
    ["-3.5", "-3.5"],
    [".5", "0.5"],
    ["1e3", "1000"],
  ])("reads %j", (text, value) => expect(decimalOf(text)?.toString()).toBe(value));

  // Decimal itself would accept "0x10", "Infinity" and "NaN", so the pattern has to refuse them
  // first.
  it.each(["", " ", " 1", "1 ", "12abc", "0x10", "Infinity", "NaN", "1,000", null, undefined])("refuses %j", (text) =>
    expect(decimalOf(text)).toBeNull(),
  );
});

describe("shortestText", () => {
  // The 1e21 row needs toFixed, since toString would write an exponent.
  it.each([
    [new Decimal("0.1").times(3), "0.3"],
    [new Decimal("19.9").times(3), "59.7"],
    [new Decimal("10").times(1), "10.0"],
    [new Decimal("2.50").times(3), "7.5"],
    [new Decimal("-0"), "0.0"],
    [new Decimal("1e21"), "1000000000000000000000.0"],
    [new Decimal("0.0000001"), "0.0000001"],
  ])("writes %s as %j", (value, text) => expect(shortestText(value)).toBe(text));
});

describe("shownAmount", () => {
  it("draws an amount as sent, and nothing when it is no number", () => {
    // "39.90" keeps its last zero because the text itself is returned, not the parsed value.
    expect(["10", "39.90", "", " ", "abc", null].map(shownAmount)).toEqual(["10", "39.90", "", "", "", ""]);
  });
});
