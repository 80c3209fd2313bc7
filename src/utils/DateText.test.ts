/*
 * Checks the service's date texts and the app's own short texts against the local clock, with the
 * whole suite run once per test zone. Expected dates are built inside the tests, after the zone is
 * set. The table of instants is picked while the block is collected, which is harmless because it
 * holds only UTC texts.
 */
import { describeInZones } from "../test/timeZones";
import { dayAfter, hourMinute, parseServiceDate } from "./DateText";

describeInZones("service dates", (zone) => {
  // Months count from 0 as in `Date`, so 11 stands for December.
  it.each([
    ["2026-12-20 09:05:07", [2026, 11, 20, 9, 5, 7]],
    ["2026-02-28", [2026, 1, 28, 0, 0, 0]],
    ["2024-02-29 23:59:59", [2024, 1, 29, 23, 59, 59]],
  ])("%s reads as local time", (text, [y, mo, d, h, mi, s]) => {
    expect(parseServiceDate(text)?.getTime()).toBe(new Date(y, mo, d, h, mi, s).getTime());
  });

  // Los Angeles skips 2:00-3:00 on 8 March 2026 and has 1:00-2:00 twice on 1 November
  const instants = {
    "Asia/Shanghai": ["2026-03-07T18:30:00.000Z", "2026-10-31T17:30:00.000Z"],
    "America/Los_Angeles": ["2026-03-08T10:30:00.000Z", "2026-11-01T08:30:00.000Z"],
  }[zone];
  // In Los Angeles the skipped 02:30 is read as 03:30 summer time, 10:30 UTC; the doubled 01:30 is
  // its first pass, still summer time, 08:30 UTC.
  it.each([
    ["2026-03-08 02:30:00", instants[0]],
    ["2026-11-01 01:30:00", instants[1]],
  ])("%s, at a change of summer time where there is one, is the moment %s", (text, instant) => {
    expect(parseServiceDate(text)?.toISOString()).toBe(instant);
  });

  it.each(["", "2026-02-30", "2026-13-01", "2026-12-20 24:00:00", "2026-12-20 09:60:00", "2026-12-20T09:05:07", "2026-12-20 09:05", "2026/12/20", " 2026-12-20", null])(
    "%o is no date",
    (text) => {
      expect(parseServiceDate(text)).toBeNull();
    },
  );

  it.each([
    [[9, 5], "9:05"],
    [[14, 30], "14:30"],
    [[0, 0], "0:00"],
  ])("%j is written %s", ([h, mi], text) => expect(hourMinute(new Date(2026, 0, 1, h, mi))).toBe(text));

  // Days are stepped on the calendar, not as 24 hours: in Los Angeles, 48 hours after midnight on
  // 31 October is only 23:00 on 1 November.
  it.each([
    ["2026-03-07", 1, "2026-03-08"],
    ["2026-03-08", 1, "2026-03-09"],
    ["2026-10-31", 2, "2026-11-02"],
    ["2028-02-28", 1, "2028-02-29"],
    ["2027-12-31", 1, "2028-01-01"],
    ["2027-02-30", 1, ""],
  ])("%s plus %i day(s) is %s", (day, days, after) => expect(dayAfter(day, days)).toBe(after));
});
