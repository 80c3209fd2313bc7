// @vitest-environment node
import { describe, expect, it } from "vitest";
import { interactiveLogin, LateTap, type StartUpTimeline } from "./startUp";

const SKIP = "^跳过\\d+$";
const LOGIN = "^登录$";

/**
 * One start of the app as the probe noted it (Chromium at 4× CPU slowdown,
 * 跳过 tapped through the browser's input the moment the probe said it was
 * drawn): the skip box drawn at 114.5 ms, the touch at 115.6 ms (its event's
 * time), the page's handler taking it only at 172.0 ms (the page was busy
 * drawing the login screen beneath the splash), and the login screen drawn
 * with the thread free at 200.2 ms. A passive probe reads 200.2 ms: the
 * navigation's start to the login screen interactive.
 */
const recorded: StartUpTimeline = {
  ready: { 跳过3: 114.5, 登录: 200.2 },
  touch: { timeStamp: 115.6, handled: 172.0 },
};
const PASSIVE_MS = 200.2;

describe("the start-up figure", () => {
  it("agrees within 10% with the passive measure on a recorded start, input delay included", () => {
    const figure = interactiveLogin(recorded, LOGIN, SKIP);
    expect(Math.abs(figure - PASSIVE_MS) / PASSIVE_MS).toBeLessThanOrEqual(0.1);
    // only the driver's own few milliseconds between the box drawn and its tap are taken off
    expect(figure).toBeCloseTo(PASSIVE_MS - (115.6 - 114.5), 6);
    // the handler's clock would hide the wait for the page to take the tap: 29% short
    const byHandler = recorded.ready["跳过3"] + (recorded.ready["登录"] - recorded.touch!.handled);
    expect(Math.abs(byHandler - PASSIVE_MS) / PASSIVE_MS).toBeGreaterThan(0.1);
  });

  it.each([
    // a driver that tapped a hundred milliseconds late, as locators do: the login screen was drawn meanwhile
    { what: "a tap 100 ms after the box was drawn", touch: { timeStamp: 214.5, handled: 217 } },
    { what: "a tap just over one frame late", touch: { timeStamp: 114.5 + 17, handled: 133 } },
  ])("does not count a run with $what", ({ touch }) => {
    expect(() => interactiveLogin({ ...recorded, ready: { 跳过3: 114.5, 登录: 240 }, touch }, LOGIN, SKIP)).toThrow(LateTap);
  });

  it("is the login screen's own time on a page without a splash, and needs a touch where there is one", () => {
    expect(interactiveLogin({ ready: { 登录: 98.4 }, touch: null }, LOGIN, null)).toBe(98.4);
    expect(() => interactiveLogin({ ...recorded, touch: null }, LOGIN, SKIP)).toThrow(/never touched/);
    expect(() => interactiveLogin({ ready: { 跳过3: 114.5 }, touch: recorded.touch }, LOGIN, SKIP)).toThrow(/登录/);
  });
});
