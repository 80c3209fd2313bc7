/*
 * Checks the status and kind texts against one fixed clock, so the results do not depend on the
 * day the tests run.
 */
import { adKindText, adStatus } from "./MyAdvertisingPage";

describe("an advert's state", () => {
  // Months count from zero: this is 22 December, 09:30.
  const now = new Date(2026, 11, 22, 9, 30);
  it.each([
    [1n, "2026-12-30", "待审核"],
    [2n, "2026-12-22", "正在播放"],
    [2n, "2026-12-22 09:00:00", "正在播放"],
    [2n, "2026-12-23", "未开始"],
    [2n, "soon", "未开始"],
    [3n, "", "已拒绝"],
    [4n, "", "已结束"],
    [5n, "", ""],
    [null, "", ""],
  ])("status %s from %j reads %j", (status, startTime, text) => {
    expect(adStatus({ status, startTime }, now).text).toBe(text);
  });
  it("only 1 is the full-screen page", () => expect([1n, 2n, 0n, null].map(adKindText)).toEqual(["广告页", "轮播图", "轮播图", "轮播图"]));
});
