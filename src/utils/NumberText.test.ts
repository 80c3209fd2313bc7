/*
 * Pins down how number texts are read, drawn and computed with. Three paths are covered: writers
 * that go through a double, decimal totals computed from the texts, and the stricter reading of an
 * amount that a user types. The tables pair an input with its exact text, so a change in rounding,
 * padding or accepted forms shows up as a failing row.
 */
import { decimalOf, decimalShort, decimalTwoDecimals, readTypedAmount } from "./DecimalAmount";
import { oneDecimal, readNumber, shortDecimal, shownAmount, twoDecimals, wholePercent } from "./NumberText";

describe("number texts", () => {
  // Each row is writer, input and expected text. For 0.125 as a percent, 0.125 × 100 = 12.5 and
  // `toFixed(0)` takes the larger neighbour, "13". For 1e-7, the point moves seven places left of
  // "1", giving "0." with six zeros before the digit.
  it.each([
    // two decimals round the double as toFixed(2) does
    [twoDecimals, 12, "12.00"],
    [twoDecimals, "12", "12.00"],
    [twoDecimals, 0.125, "0.13"],
    [twoDecimals, "1.005", "1.00"],
    [twoDecimals, "12.875", "12.88"],
    [twoDecimals, "1.5", "1.50"],
    [twoDecimals, "-3.456", "-3.46"],
    [twoDecimals, ".5", "0.50"],
    [oneDecimal, 3.14159, "3.1"],
    [wholePercent, 0.125, "13"],
    [wholePercent, "0.05", "5"],
    // the shortest form, with .0 for a whole number and never an exponent
    [shortDecimal, 10, "10.0"],
    [shortDecimal, 7.5, "7.5"],
    [shortDecimal, "116", "116.0"],
    [shortDecimal, 116.397128, "116.397128"],
    [shortDecimal, -0.5, "-0.5"],
    [shortDecimal, 0, "0.0"],
    [shortDecimal, 1e-7, "0.0000001"],
    [shortDecimal, -1.5e-7, "-0.00000015"],
    [shortDecimal, 1e21, "1000000000000000000000.0"],
    [shortDecimal, 0.1 + 0.2, "0.30000000000000004"],
  ] as const)("%o of %o is %o", (write, value, text) => expect(write(value)).toBe(text));

  // The texts fail the anchored pattern, and the numbers fail the finite check. The pattern
  // matters for "" and " ", which `Number` would turn into 0, and for "1e3" and "0x10", which it
  // would accept.
  it.each(["", " ", "12abc", "abc", "1e3", " 12", "12 ", "0x10", "1,000", "--1", ".", "NaN", "Infinity", null, undefined, Number.NaN, Number.POSITIVE_INFINITY])(
    "%o is no number: it reads as null, draws as empty and counts as 0",
    (value) => {
      expect(readNumber(value)).toBeNull();
      for (const write of [twoDecimals, oneDecimal, wholePercent, shortDecimal]) expect(write(value)).toBe("");
      // `shownAmount` takes a text or nothing, so the number cases are left out for it.
      if (typeof value !== "number") expect(shownAmount(value)).toBe("");
      // Unlike the writers, `decimalOf` gives zero for such input, so a total can still be
      // computed with it.
      expect(decimalOf(value).isZero()).toBe(true);
    },
  );

  it("an amount only drawn keeps the form the service wrote", () => {
    expect(["10", "39.90", "0.125", "-1.0", ".5"].map(shownAmount)).toEqual(["10", "39.90", "0.125", "-1.0", ".5"]);
  });

  it("computes totals in decimal from the texts", () => {
    // In doubles 0.1 × 3 is 0.30000000000000004; computed from the text it stays 0.3.
    expect(decimalShort(decimalOf("0.1").times(3))).toBe("0.3");
    expect(decimalTwoDecimals(decimalOf("0.1").times(3))).toBe("0.30");
    expect(decimalShort(decimalOf("1.2").plus("0.8"))).toBe("2.0");
    // the exact value rounds half up, unlike the double 1.005
    expect(decimalTwoDecimals(decimalOf("1.005"))).toBe("1.01");
    // 9007199254740993 is 2^53 + 1, which no double can hold, so a detour through a number would
    // change the result.
    expect(decimalTwoDecimals(decimalOf("9007199254740993.01").times(2))).toBe("18014398509481986.02");
    expect(decimalShort(decimalOf("19.9").times(3))).toBe("59.7");
    expect(decimalShort(decimalOf("-0"))).toBe("0.0");
    expect(decimalShort(decimalOf("0.0000001"))).toBe("0.0000001");
  });

  it("draws an amount as sent, and nothing when it is no number", () => {
    expect(["10", "39.90", "", " ", "abc", null].map(shownAmount)).toEqual(["10", "39.90", "", "", "", ""]);
  });
});

describe("an amount the user types for a spend", () => {
  // Null stands for refused. Zero in either form and signed texts are refused here, although the
  // pattern for service amounts accepts them; an unfinished "12." still reads as 12.
  it.each([
    ["12", "12"],
    ["12.5", "12.5"],
    ["12.", "12"],
    [".5", "0.5"],
    ["0.01", "0.01"],
    ["007", "7"],
    ["-5", null],
    ["+5", null],
    ["0", null],
    ["0.00", null],
    ["", null],
    [".", null],
    [" 5", null],
    ["5 ", null],
    ["1e3", null],
    ["1,000", null],
    ["abc", null],
  ])("%j reads as %j", (text, amount) => {
    expect(readTypedAmount(text)?.toString() ?? null).toBe(amount);
  });

  // With `whole`, "12." is refused even though its value is whole: the point itself is enough.
  it.each([
    ["12", "12"],
    ["12.", null],
    ["12.5", null],
    ["0", null],
    ["-3", null],
  ])("in whole grams %j reads as %j", (text, amount) => {
    expect(readTypedAmount(text, { whole: true })?.toString() ?? null).toBe(amount);
  });
});
