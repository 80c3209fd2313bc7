/*
 * Checks the words and times shown for gift orders. The remaining time is read once per zone that
 * describeInZones supplies, always from local dates, while the kind and state texts are compared
 * with literal codes.
 */
import { describeInZones } from "../../../test/timeZones";
import { detailStateText, listStateText, orderKind, remainingTimeText } from "./giftOrderTexts";

describeInZones("the time left to settle", (zone) => {
  // The .750 is floored away: 09:05:09 leaves 3909 s, or 1:05:09. A deadline equal to now leaves 0
  // and reads empty.
  it.each([
    ["2026-12-22 09:05:09", "1:05:09"],
    ["2026-12-22 08:00:59", "0:00:59"],
    ["2026-12-23 14:00:00", "30:00:00"],
    ["2026-12-23T14:00:00", "30:00:00"],
    ["2026-12-22 08:00:00", ""],
    ["2026-12-21 08:00:00", ""],
    ["2026-12-22", ""],
    ["2026-02-30 08:00:00", ""],
    ["soon", ""],
    [null, ""],
  ])("%s from 08:00:00.750 reads %j", (overtime, text) => {
    expect(remainingTimeText(overtime, new Date(2026, 11, 22, 8, 0, 0, 750))).toBe(text);
  });

  it("is counted in real time, across a change of summer time too", () => {
    // Los Angeles's clocks skip 2:00-3:00 on 8 March 2026
    const left = remainingTimeText("2026-03-08 04:00:00", new Date(2026, 2, 8, 1, 0, 0));
    // In Los Angeles 1:00 to 4:00 is 7200 real seconds that night, not 10800.
    expect(left).toBe(zone === "America/Los_Angeles" ? "2:00:00" : "3:00:00");
  });
});

describe("the words of an order", () => {
  it.each([
    [1n, "未匹配", "未匹配"],
    [3n, "待发货", "待确认"],
    [6n, "已超时", "已超时"],
    [0n, "", ""],
    [7n, "", ""],
    [null, "", ""],
  ])("state %s: %j in the list, %j in detail", (status, list, detail) => {
    expect(listStateText(status)).toBe(list);
    expect(detailStateText(status)).toBe(detail);
  });

  it("is a seek order only for type 1", () => {
    expect([1n, 2n, 0n, null].map(orderKind)).toEqual(["寻求赠与", "主动赠与", "主动赠与", "主动赠与"]);
  });
});
