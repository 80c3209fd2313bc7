/*
 * Covers the region data's lookups and the picker sheet over a mounted page state. The picker
 * cases start `pickRegion` without awaiting it, because it settles only once the sheet has closed;
 * they wait for the sheet's title, close it one way or another, then await the answer.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { createElement } from "react";
import { attachState, setUpScreenTests } from "../test/screens";
import { PageState } from "./PageState";
import { pickRegion } from "./RegionPicker";
import { choiceAt } from "./RegionPickerSheet";
import { regionOptions, regionPath } from "./regionData";

setUpScreenTests();

class Owner extends PageState<object> {}

describe("the region data", () => {
  // Only a district's code gives a path: 110100 is a city, 999999 is unknown and 11010 is a digit
  // short, so those wheels start unset.
  it.each([
    ["110101", ["110000", "110100", "110101"]],
    ["440305", ["440000", "440300", "440305"]],
    ["110100", []],
    ["999999", []],
    ["11010", []],
    ["", []],
  ])("district %j starts the wheels at %j", (code, path) => expect(regionPath(code)).toEqual(path));

  it("a choice is three names with their codes; a wheel that has not reported counts as its first", () => {
    expect(choiceAt(regionOptions(), [])).toEqual({
      province: { name: "北京市", code: "110000" },
      city: { name: "北京市", code: "110100" },
      district: { name: "东城区", code: "110101" },
    });
    expect(choiceAt(regionOptions(), ["440000", "440300", "440305"])?.district).toEqual({ name: "南山区", code: "440305" });
    // With only the province reported, `value[1]` is undefined and matches no city, so the first
    // one under 440000 is taken.
    expect(choiceAt(regionOptions(), ["440000"])?.city).toEqual({ name: "广州市", code: "440100" });
  });
});

describe("the picker", () => {
  it("answers nothing when the back button or its screen closes it, and opens nothing over a covered screen", async () => {
    const owner = new Owner();
    const { navigator, close } = attachState(owner, {});
    const backed = pickRegion(owner);
    await screen.findByText("所在地区");
    act(() => navigator.back());
    await expect(backed).resolves.toBeNull();

    const closing = pickRegion(owner);
    await screen.findByText("所在地区");
    act(() => close());
    await expect(closing).resolves.toBeNull();
    await waitFor(() => expect(screen.queryByText("所在地区")).toBeNull());

    const covered = new Owner();
    const second = attachState(covered, {});
    // The pushed screen takes the owner out of view, so `pickRegion` returns null before it opens
    // a sheet.
    void second.navigator.push(createElement("div"));
    await expect(pickRegion(covered)).resolves.toBeNull();
    expect(screen.queryByText("所在地区")).toBeNull();
  });
});
