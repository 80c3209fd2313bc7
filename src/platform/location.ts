// The location SDK behind one small interface. On a phone it is our native
// channel to the map SDK, which reports offset (GCJ-02) coordinates; in a
// browser it is the Geolocation API, whose WGS-84 positions are converted to
// the same offset system, since that is what the service expects (the
// converter is fetched with the first browser position).
import { Capacitor, registerPlugin } from "@capacitor/core";

/** The one option set every fix is taken with. */
export const LOCATION_OPTIONS = {
  locationMode: "batterySaving",
  onceLocation: false,
  interval: 2000,
  needAddress: true,
  wifiScan: true,
  /** Always scan Wi-Fi (every `wifiActiveScanInterval`). */
  wifiActiveScan: true,
  wifiActiveScanInterval: 30000,
  httpProtocol: "http",
  httpTimeOut: 30000,
  gpsFirst: false,
  killProcess: false,
  mockEnable: true,
  offset: true,
  locationCacheEnable: true,
  cacheMaxAge: 30000,
  onceLocationLatest: false,
  sensorEnable: false,
  geoLanguage: "zh",
  distanceFilter: 0,
  /** The distance filter of the device-only mode, in metres (a real number: 0.0). */
  deviceModeDistanceFilter: 0.0,
  iosAllowsBackgroundLocationUpdates: false,
  iosPausesLocationUpdatesAutomatically: false,
  iosLocationTimeout: 3000,
  iosReGeocodeTimeout: 3000,
  iosReGeocode: false,
  sensorDetectMock: false,
} as const;

export type LocationOptions = typeof LOCATION_OPTIONS;

export interface Position {
  longitude: number;
  latitude: number;
}

export interface LocationClient {
  /** Starts the SDK with its key (once at start-up). */
  init(key: string): Promise<void>;
  /** Starts the shared client (screens do this when they open). */
  start(): void;
  /** Asks for the location permission; answers whether it is granted. */
  requestPermission(): Promise<boolean>;
  /** Asks for positions; `onPosition` gets the first one reported (the SDK may report more). */
  locate(options: LocationOptions, onPosition: (p: Position) => void): void;
}

interface AMapLocationPlugin {
  init(o: { key: string }): Promise<void>;
  startClient(): Promise<void>;
  requestPermission(): Promise<{ granted: boolean }>;
  locate(o: { options: LocationOptions }): Promise<Position>;
}

const AMapLocation = registerPlugin<AMapLocationPlugin>("AMapLocation");

const nativeClient: LocationClient = {
  init: (key) => AMapLocation.init({ key }),
  start: () => void AMapLocation.startClient().catch(() => undefined),
  requestPermission: async () => (await AMapLocation.requestPermission().catch(() => ({ granted: false }))).granted,
  locate: (options, onPosition) => {
    AMapLocation.locate({ options }).then(onPosition, () => undefined);
  },
};

export async function toOffsetCoordinates(p: Position): Promise<Position> {
  const { default: gcoord } = await import("gcoord");
  const [longitude, latitude] = gcoord.transform([p.longitude, p.latitude], gcoord.WGS84, gcoord.GCJ02);
  return { longitude, latitude };
}

export class BrowserLocationClient implements LocationClient {
  private last: { at: number; p: Position } | null = null;

  constructor(private readonly geo: Geolocation | undefined = typeof navigator !== "undefined" ? navigator.geolocation : undefined) {}

  async init(): Promise<void> {}
  start(): void {}

  private current(maxAge: number): Promise<Position | "denied" | null> {
    if (this.last && Date.now() - this.last.at <= maxAge) return Promise.resolve(this.last.p);
    return new Promise((resolve) => {
      if (!this.geo) return resolve(null);
      this.geo.getCurrentPosition(
        (pos) => {
          toOffsetCoordinates({ longitude: pos.coords.longitude, latitude: pos.coords.latitude }).then(
            (p) => {
              this.last = { at: Date.now(), p };
              resolve(p);
            },
            () => resolve(null),
          );
        },
        (err) => resolve(err.code === err.PERMISSION_DENIED ? "denied" : null),
        { maximumAge: maxAge, timeout: LOCATION_OPTIONS.httpTimeOut, enableHighAccuracy: false },
      );
    });
  }

  /** The browser asks for the permission with the first position; that position is kept. */
  async requestPermission(): Promise<boolean> {
    return (await this.current(LOCATION_OPTIONS.cacheMaxAge)) !== "denied";
  }

  locate(options: LocationOptions, onPosition: (p: Position) => void): void {
    void this.current(options.cacheMaxAge).then((p) => {
      if (p && p !== "denied") onPosition(p);
    });
  }
}

let client: LocationClient | null = null;

/** The one shared location client. */
export function locationClient(): LocationClient {
  if (!client) client = Capacitor.isNativePlatform() ? nativeClient : new BrowserLocationClient();
  return client;
}

export function setLocationClientForTests(c: LocationClient | null): void {
  client = c;
}
