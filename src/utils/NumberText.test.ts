import { readDecimal, twoDecimals } from "./NumberText";

describe("amount texts", () => {
  it.each([
    ["12", "12.00"],
    ["12.5", "12.50"],
    ["0.5", "0.50"],
    ["100", "100.00"],
    ["0.125", "0.13"],
    // just below in binary, as toFixed rounds it
    ["1.005", "1.00"],
    ["12.875", "12.88"],
    ["-3", "-3.00"],
    ["1e2", "100.00"],
    ["", ""],
    [" ", ""],
    [" 12", ""],
    ["12abc", ""],
    ["0x10", ""],
    ["Infinity", ""],
    ["NaN", ""],
    ["1e400", ""],
    [null, ""],
  ])("%j with two decimals is %j", (text, shown) => {
    expect(twoDecimals(text)).toBe(shown);
  });

  it("compares amounts in decimal, and an unreadable one is no number at all", () => {
    expect(readDecimal("12.5")!.greaterThanOrEqualTo(readDecimal("100")!)).toBe(false);
    expect(readDecimal("100.00")!.equals(readDecimal("100")!)).toBe(true);
    expect(readDecimal("0.3")!.equals(readDecimal("0.1")!.times(3))).toBe(true);
    for (const text of ["", " ", "12abc", "1,000", "Infinity", undefined]) expect(readDecimal(text)).toBeNull();
  });
});
