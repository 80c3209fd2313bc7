// Turning a postal address into coordinates, in the offset system (GCJ-02)
// that the location layer reports and the service expects.
//
// On a phone it is our native channel "Geocoder" to the platform's forward
// geocoder. In a browser it is the map service's web geocoding when a web key
// is set as a build setting (VITE_AMAP_WEB_KEY); without one, a simulator that
// answers every address with the current location fix, so that the forms that
// need coordinates can still be walked.
import { Capacitor, registerPlugin } from "@capacitor/core";
import { AppSdkIds } from "../constants/AppSdkIds";
import { LOCATION_OPTIONS, locationClient, type Position } from "./location";

export interface Geocoder {
  /**
   * The places that match `address`, best first; none when nothing matches.
   * Rejects when the geocoder cannot answer.
   */
  locationsFromAddress(address: string): Promise<Position[]>;
}

/** How long an answer may take before the geocoding counts as failed. */
export const GEOCODE_TIMEOUT_MS = 20000;

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error("geocoding timed out")), ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

const isCoordinate = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

/** The places of an answer that carry real coordinates. */
function places(list: unknown): Position[] {
  if (!Array.isArray(list)) return [];
  return list.filter((p): p is Position => typeof p === "object" && p !== null && isCoordinate(p.longitude) && isCoordinate(p.latitude));
}

// ---- on a phone: our Capacitor plugin "Geocoder" ----

interface GeocoderPlugin {
  /** The platform geocoder's places for the address, converted to GCJ-02 by the plugin. */
  forward(o: { address: string }): Promise<{ places: Position[] }>;
}

const GeocoderNative = registerPlugin<GeocoderPlugin>("Geocoder");

const nativeGeocoder: Geocoder = {
  locationsFromAddress: async (address) => places((await withTimeout(GeocoderNative.forward({ address }), GEOCODE_TIMEOUT_MS)).places),
};

// ---- in a browser ----

export const WEB_GEOCODE_URL = "https://restapi.amap.com/v3/geocode/geo";

/** The map service's web geocoding: {"status": "1", "geocodes": [{"location": "lng,lat"}, ...]}. */
export function webGeocoder(key: string, fetchImpl: typeof fetch = (...a) => fetch(...a)): Geocoder {
  return {
    async locationsFromAddress(address) {
      const query = new URLSearchParams({ key, address, output: "JSON" });
      const res = await withTimeout(fetchImpl(`${WEB_GEOCODE_URL}?${query}`, { credentials: "omit", referrerPolicy: "no-referrer" }), GEOCODE_TIMEOUT_MS);
      if (!res.ok) throw new Error(`geocoding failed (HTTP ${res.status})`);
      const body = (await res.json()) as { status?: unknown; geocodes?: unknown };
      if (body.status !== "1") throw new Error("geocoding refused");
      if (!Array.isArray(body.geocodes)) return [];
      return body.geocodes.flatMap((g: unknown) => {
        const location = typeof g === "object" && g !== null ? (g as { location?: unknown }).location : undefined;
        if (typeof location !== "string") return [];
        const [longitude, latitude] = location.split(",").map(Number);
        return isCoordinate(longitude) && isCoordinate(latitude) ? [{ longitude, latitude }] : [];
      });
    },
  };
}

/** Answers every address with the current location fix; none without the permission. */
export const simulatedGeocoder: Geocoder = {
  async locationsFromAddress() {
    const client = locationClient();
    if (!(await client.requestPermission())) return [];
    const fix = new Promise<Position>((resolve) => client.locate(LOCATION_OPTIONS, resolve));
    return [await withTimeout(fix, GEOCODE_TIMEOUT_MS)];
  },
};

let geocoderInUse: Geocoder | null = null;

export function geocoder(): Geocoder {
  if (!geocoderInUse) {
    if (Capacitor.isNativePlatform()) geocoderInUse = nativeGeocoder;
    else geocoderInUse = AppSdkIds.AMAP_WEB_KEY ? webGeocoder(AppSdkIds.AMAP_WEB_KEY) : simulatedGeocoder;
  }
  return geocoderInUse;
}

export function setGeocoderForTests(g: Geocoder | null): void {
  geocoderInUse = g;
}
