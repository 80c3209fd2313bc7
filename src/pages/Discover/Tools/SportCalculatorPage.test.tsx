/*
 * Drives a calculator state directly, rendering its form body only where the shown text matters.
 * Each test gets a fresh state from `open`, and `pick` and `calculate` then leave the sport,
 * factor and total on it, so later steps in a test build on earlier ones. Totals are read as the
 * raw number or as the text on the form.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { attachState, setUpScreenTests } from "../../../test/screens";
import { _listItem, readMinutes, SportCalculatorPageState } from "./SportCalculatorPage";

const { toasts } = setUpScreenTests();

function open() {
  const state = new SportCalculatorPageState();
  attachState(state, {});
  return state;
}

/** Picks the sport at `index` on the wheel, as turning it and tapping "确认" would. */
function pick(state: SportCalculatorPageState, index: number) {
  act(() => state.showPickerModal());
  // Set after opening, because `showPickerModal` puts the wheel back to 0; the confirm button
  // reads this index when clicked.
  state.wheelIndex = index;
  fireEvent.click(screen.getByRole("button", { name: "确认" }));
}

function calculate(state: SportCalculatorPageState, minutes: string) {
  state.setMinutes(minutes);
  state._calculate();
  return state.totalCalories;
}

describe("the sport calculator", () => {
  // Row 4 is 7.08 × 3, whose double is written in full; whole totals keep one decimal, and a
  // negative time gives a negative total.
  it.each([
    ["快跑", 1, "30", "348.0"],
    ["快走", 0, "30", "274.8"],
    ["网球", 4, "3", "21.240000000000002"],
    ["午睡", 5, "3", "2.4000000000000004"],
    ["跳绳", 6, "0", "0.0"],
    ["跳舞", 2, "-4", "-20.0"],
    ["健身操", 3, "+2", "10.0"],
  ])("%s (wheel row %i) for %s minutes shows %s", (name, index, minutes, shown) => {
    const state = open();
    pick(state, index);
    expect(state.sportController.text).toBe(name);
    calculate(state, minutes);
    render(_listItem(state));
    expect(screen.getByTestId("calories")).toHaveTextContent(`共消耗${shown}卡路里`);
  });

  it("checks the sport before the minutes, and a text that is no whole number keeps the last total without a word", () => {
    const state = open();
    state._calculate();
    expect(toasts).toEqual(["请选择运动方式"]);
    pick(state, 1);
    state._calculate();
    expect(toasts).toEqual(["请选择运动方式", "请输入运动时间"]);
    expect(calculate(state, "30")).toBe(348);
    // The last text passes the digit pattern but is 2^63, one above the 64-bit maximum, so it is
    // refused like the others.
    for (const text of ["1.5", "-", "abc", " 3", "9223372036854775808"]) expect(calculate(state, text)).toBe(348);
    expect(toasts).toHaveLength(2);
  });

  it("opens the wheel on the first sport every time; confirming it unturned is 快走 at 9.16, and a new sport keeps the total until 计算", () => {
    const state = open();
    pick(state, 1);
    calculate(state, "30");
    act(() => state.showPickerModal());
    expect(state.wheelIndex).toBe(0);
    fireEvent.click(screen.getByRole("button", { name: "确认" }));
    // The factor is already 9.16, yet 348 still stands from 11.6 × 30.
    expect([state.sportController.text, state.chosenFactor, state.totalCalories]).toEqual(["快走", 9.16, 348]);
    // "取消" changes nothing
    act(() => state.showPickerModal());
    state.wheelIndex = 5;
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    expect(state.sportController.text).toBe("快走");
  });

  // Both 64-bit limits are themselves accepted.
  it.each([
    ["12", 12n],
    ["-7", -7n],
    ["+0", 0n],
    ["9223372036854775807", 9223372036854775807n],
    ["-9223372036854775808", -9223372036854775808n],
    ["9223372036854775808", null],
    ["1.0", null],
    ["", null],
    ["1e3", null],
  ])("reads the minutes %j as %s", (text, minutes) => {
    expect(readMinutes(text)).toBe(minutes);
  });
});
