/*
 * Checks how the chart answer becomes points, a price band and header texts. The answers pass
 * through the JSON decoder and the model first, so the difference between a JSON number and a JSON
 * text reaches the functions under test. Input that does not read is expected to be skipped, or to
 * give null or an empty text.
 */
import { describe, expect, it } from "vitest";
import { decodeJson } from "../../../model/json";
import { TradingCenterModel } from "../../../model/TradingCenterModel";
import { changeShown, chartPoints, dayOf, priceBand, wholeGrams } from "./marketChart";

/**
 * The arguments are pasted in as raw JSON: '"10"' makes a text, 10 a number.
 */
const model = (price: string, change: string, line = "[]") =>
  TradingCenterModel.fromJson(decodeJson(`{"line":${line},"price":{"price":${price},"change":${change},"yprice":"9.80"}}`));

describe("the chart answer", () => {
  // February 30 is dropped, not rolled over into March; with the unreadable price, the slashed
  // date and the null entry also gone, two of six remain.
  it("gives one point per day at local midnight, in the answer's order, skipping what does not read", () => {
    const line = `[{"id":1,"price":"9.50","change":"0","createTime":"2026-12-14"},
      {"id":2,"price":"9.7","change":"0","createTime":"2026-01-02"},
      {"id":5,"price":"9.8","change":"0","createTime":"2026-02-30"},
      {"id":3,"price":"abc","change":"0","createTime":"2026-12-15"},
      {"id":4,"price":"9.9","change":"0","createTime":"2026/12/16"}, null]`;
    const points = chartPoints(model('"10"', "10", line));
    expect(points).toEqual([
      { time: new Date(2026, 11, 14), sales: 9.5 },
      { time: new Date(2026, 0, 2), sales: 9.7 },
    ]);
    expect(points[0].time.getHours()).toBe(0);
    expect(dayOf("2026-12-14 08:00:00")).toEqual(new Date(2026, 11, 14));
    expect(dayOf("")).toBeNull();
  });

  // For a change of 2.5, 10 × 97.5 / 100 gives 9.75 and 10 × 102.5 / 100 gives 10.25; a change of
  // 0 leaves one allowed price.
  it.each([
    ['"10"', "10", "9", "11", "10"],
    ['"10.00"', "10.0", "9", "11", "10.0"],
    ['"10"', "2.5", "9.75", "10.25", "2.5"],
    ['"10"', "0", "10", "10", "0"],
    ['"10"', '"5"', "9.5", "10.5", "5"],
  ])("price %s and change %s make the band %s to %s and show the change as %s", (price, change, min, max, shown) => {
    const m = model(price, change);
    const band = priceBand(m);
    expect([band?.min.toString(), band?.max.toString()]).toEqual([min, max]);
    expect(changeShown(m)).toBe(shown);
  });

  it("knows no band before the answer or when price or change does not read", () => {
    expect(priceBand(null)).toBeNull();
    expect(priceBand(model('""', "10"))).toBeNull();
    expect(priceBand(model('"10"', '"abc"'))).toBeNull();
    expect(changeShown(null)).toBe("");
  });

  it("shows grams as the nearest whole number and nothing for a quantity that does not read", () => {
    expect(["100.6", "100", "99.4", "", "12abc", null].map(wholeGrams)).toEqual(["101", "100", "99", "", "", ""]);
  });
});
