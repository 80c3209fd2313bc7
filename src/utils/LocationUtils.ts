// Taking a location fix the one way every screen does, and what callers do with it.
import { Api } from "../httpUtils/Api";
import { getPreferences, PrefKeys } from "../platform/preferences";
import { LOCATION_OPTIONS, locationClient } from "../platform/location";
import { shortDecimal } from "./NumberText";

/** The shortest text that reads back as the same number, with at least one decimal: 116 → "116.0". */
export const coordText = (value: number): string => shortDecimal(value);

export type FixContinuation = (lngText: string, latText: string) => void;

/**
 * Asks for the permission, then hands the first position's longitude and
 * latitude, as texts, to `then`. Without the permission nothing happens.
 */
export async function takeLocationFix(then: FixContinuation): Promise<void> {
  const client = locationClient();
  const granted = await client.requestPermission();
  if (!granted) return;
  let taken = false;
  client.locate(LOCATION_OPTIONS, (p) => {
    if (taken) return; // only the first report counts
    taken = true;
    then(coordText(p.longitude), coordText(p.latitude));
  });
}

/** Stores a fix as the last known location. */
export async function storeLocation(lngText: string, latText: string): Promise<void> {
  const prefs = await getPreferences();
  prefs.setString(PrefKeys.longitude, lngText);
  prefs.setString(PrefKeys.latitude, latText);
}

/** Uploads a fix and stores it once the upload succeeded; an error is said by `say`. */
export function uploadAndStoreLocation(lngText: string, latText: string, say: (msg: string) => void): void {
  new Api().updateUserLocationData(lngText, latText, () => void storeLocation(lngText, latText), say);
}
