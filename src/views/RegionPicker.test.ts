import { regionOf, regionOptions } from "./RegionPicker";

describe("the region a choice of the wheels names", () => {
  it.each([
    [["440000", "440300", "440305"], { province: "广东省", city: "深圳市", district: "南山区", code: "440305" }],
    [["110000", "110100", "110101"], { province: "北京市", city: "北京市", district: "东城区", code: "110101" }],
    // wheels not yet turned stand at their first place
    [[], { province: "北京市", city: "北京市", district: "东城区", code: "110101" }],
    [["310000", null, null], { province: "上海市", city: "上海市", district: "黄浦区", code: "310101" }],
    // a city's district from another city is no choice of its wheel
    [["440000", "440300", "110101"], { province: "广东省", city: "深圳市", district: "罗湖区", code: "440303" }],
  ])("%j is %j", async (value, region) => {
    expect(regionOf(await regionOptions(), value)).toEqual(region);
  });
});
