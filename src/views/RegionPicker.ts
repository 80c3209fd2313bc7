// The province / city / district picker that every address form uses: three
// columns from the bundled region data, in a sheet over the lower half of the
// screen. It answers the three names with their codes (the district's is its
// six-digit administrative division code), or null when it is dismissed.
// The picker and its data are loaded when it is first opened.
import type { OverlayOwner } from "./Dialogs";

export interface Region {
  name: string;
  /** The six-digit administrative division code, as text. */
  code: string;
}

export interface RegionChoice {
  province: Region;
  city: Region;
  district: Region;
}

/** The screen the picker opens over: it closes with that screen, and only opens while the screen is in view. */
export type RegionPickerOwner = OverlayOwner & { readonly isInView: boolean };

/**
 * Opens the picker over `owner`'s screen, starting at `districtCode` when it
 * names a known district. Resolves with the confirmed choice, or null when
 * the picker was dismissed (or its screen closed, or its code could not load).
 */
export async function pickRegion(owner: RegionPickerOwner, districtCode = ""): Promise<RegionChoice | null> {
  let sheet: typeof import("./RegionPickerSheet");
  let data: typeof import("./regionData");
  try {
    [sheet, data] = await Promise.all([import("./RegionPickerSheet"), import("./regionData")]);
  } catch {
    return null;
  }
  if (!owner.isInView) return null;
  return sheet.openRegionSheet(owner, data.regionOptions(), data.regionPath(districtCode));
}
