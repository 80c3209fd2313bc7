/*
 * Checks how the service's date texts are read and how the app writes a time of day.
 */
import { hourMinute, parseServiceDate } from "./DateText";

describe("service dates", () => {
  // Expected months count from 0, so 11 is December; a missing time reads as midnight.
  it.each([
    ["2026-12-20 09:05:07", [2026, 11, 20, 9, 5, 7]],
    ["2026-02-28", [2026, 1, 28, 0, 0, 0]],
    ["2024-02-29 23:59:59", [2024, 1, 29, 23, 59, 59]],
  ])("%s reads as local time", (text, [y, mo, d, h, mi, s]) => {
    expect(parseServiceDate(text)?.getTime()).toBe(new Date(y, mo, d, h, mi, s).getTime());
  });

  // "2026-02-30" fits the pattern but rolls over to 2 March, so the field comparison rejects it.
  it.each(["", "2026-02-30", "2026-13-01", "2026-12-20 24:00:00", "2026-12-20T09:05:07", "2026-12-20 09:05", "2026/12/20", " 2026-12-20", null])("%o is no date", (text) => {
    expect(parseServiceDate(text)).toBeNull();
  });

  it.each([
    [new Date(2026, 0, 1, 9, 5), "9:05"],
    [new Date(2026, 0, 1, 14, 30), "14:30"],
    [new Date(2026, 0, 1, 0, 0), "0:00"],
  ])("%s is written %s", (date, text) => expect(hourMinute(date)).toBe(text));
});
