import { AppColors } from "../constants/AppColors";
import { FormatError } from "../model/fields";
import { SkinModel } from "../model/SkinModel";

const DEFAULT_TEXT = "808AFF";
/** RRGGBB, or AARRGGBB whose first two digits are the alpha. */
const COLOUR_TEXT = /^(?:[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

export class SkinFormatError extends FormatError {
  constructor(value: string | null) {
    super(`皮肤颜色格式错误: ${value === null ? "空" : JSON.stringify(value)}`);
    this.name = "SkinFormatError";
  }
}

/** "0xFF" joined with the colour text, keeping the lowest 32 bits. */
export function readColourText(value: string | null): number {
  if (value === null || !COLOUR_TEXT.test(value)) throw new SkinFormatError(value);
  return Number(BigInt("0xFF" + value) & 0xffffffffn);
}

/** A skin's two colours ("path1", "path2"), or null when either text does not read. */
export function skinColours(skin: SkinModel): { first: number; second: number } | null {
  try {
    return { first: readColourText(skin.path1), second: readColourText(skin.path2) };
  } catch {
    return null;
  }
}

/**
 * The member's current skin in the service's answer: the first element of the
 * list, or null for an empty list (the default skin). Nothing after the first
 * is read; an answer that is not a list fails.
 */
export function readCurrentSkin(data: unknown): SkinModel | null {
  if (!Array.isArray(data)) throw new FormatError("皮肤数据格式错误");
  return data.length ? SkinModel.fromJson(data[0]) : null;
}

export const SkinUtils = {
  /**
   * Applies a skin's two colours: "path1" to the main colour and the gradient's
   * start, "path2" to its end. Both texts are read before anything changes, so
   * an unreadable skin fails with SkinFormatError and leaves the theme as it was.
   */
  applySkin(skin: SkinModel | null): void {
    const first = readColourText(skin ? skin.path1 : DEFAULT_TEXT);
    const second = readColourText(skin ? skin.path2 : DEFAULT_TEXT);
    AppColors.set({ mainColor: first, mainStartColor: first, mainEndColor: second });
  },

  /**
   * Applies the member's current skin from the service's answer: a list whose
   * first element is the skin; nothing after it is read, and an empty list
   * changes nothing. An answer that does not read throws and changes nothing.
   */
  applyCurrentSkin(data: unknown): void {
    const skin = readCurrentSkin(data);
    if (skin) SkinUtils.applySkin(skin);
  },

  restoreDefaultSkin(): void {
    AppColors.restore();
  },
};
