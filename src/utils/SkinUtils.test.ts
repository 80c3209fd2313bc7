/*
 * Checks how colour texts become numbers and how applying a skin changes the shared AppColors,
 * including when a text does not read. Those colours outlive a test, so the defaults are put back
 * after each one.
 */
import { AppColors, cssColor } from "../constants/AppColors";
import { SkinModel } from "../model/SkinModel";
import { decodeJson } from "../model/json";
import { readColourText, SkinFormatError, SkinUtils } from "./SkinUtils";

const skin = (path1: unknown, path2: unknown) => SkinModel.fromJson(decodeJson(JSON.stringify({ id: 1, path1, path2 })));
const colours = () => [AppColors.mainColor, AppColors.mainStartColor, AppColors.mainEndColor];

afterEach(() => SkinUtils.restoreDefaultSkin());

describe("colour texts", () => {
  // Six digits become opaque: 0xFF808AFF. Eight give 0xFF802BB673, whose lowest 32 bits are
  // 0x802BB673, so the text's own alpha stays.
  it.each([
    ["808AFF", 0xff808aff],
    ["2bb673", 0xff2bb673],
    ["802BB673", 0x802bb673],
  ])("%s reads as %s", (text, value) => expect(readColourText(text)).toBe(value));

  it.each([[""], ["FFF"], ["GG0000"], ["808AFF0"], ["#808AFF"], [" 808AFF"], [null]])("%j is unreadable", (text) => {
    expect(() => readColourText(text as string | null)).toThrow(SkinFormatError);
  });
});

describe("applying a skin", () => {
  it("sets the main colour and gradient from path1 and path2, and is idempotent", () => {
    SkinUtils.applySkin(skin("2BB673", "7ED9A6"));
    SkinUtils.applySkin(skin("2BB673", "7ED9A6"));
    expect(colours()).toEqual([0xff2bb673, 0xff2bb673, 0xff7ed9a6]);
    expect(document.documentElement.style.getPropertyValue("--main-end-color")).toBe("rgb(126, 217, 166)");
  });

  it("without a skin makes all three 808AFF; restoring puts back the initial three", () => {
    SkinUtils.applySkin(null);
    expect(colours()).toEqual([0xff808aff, 0xff808aff, 0xff808aff]);
    SkinUtils.restoreDefaultSkin();
    // The initial gradient ends in 77B4FF, so restoring differs from applying no skin.
    expect(colours()).toEqual([0xff808aff, 0xff808aff, 0xff77b4ff]);
  });

  it.each([
    ["a bad path1", "zz", "7ED9A6"],
    ["a bad path2", "2BB673", "FFF"],
    ["a missing path2", "2BB673", null],
  ])("%s changes nothing", (_n, p1, p2) => {
    // Starting from colours other than the defaults exposes both a reset and a half-applied skin,
    // such as a good path1 set before path2 fails.
    SkinUtils.applySkin(skin("111111", "222222"));
    expect(() => SkinUtils.applySkin(skin(p1, p2))).toThrow("皮肤颜色格式错误");
    expect(colours()).toEqual([0xff111111, 0xff111111, 0xff222222]);
  });

  it("writes translucent colours with their alpha", () => {
    // Alpha 0x80 is 128, and 128 / 255 rounds to 0.502.
    expect(cssColor(0x80ff0000)).toBe("rgba(255, 0, 0, 0.502)");
  });
});
