/*
 * Checks the text form of coordinates and the path of a location fix from the installed client to
 * the callback. The first tests install hand-written clients, to control when positions arrive and
 * whether permission is given. The later ones run the real browser client over a fake Geolocation.
 */
import { BrowserLocationClient, setLocationClientForTests, toOffsetCoordinates, type LocationClient, type LocationOptions } from "../platform/location";
import { coordText, takeLocationFix } from "./LocationUtils";

describe("coordinate texts", () => {
  // the shortest form with at least one decimal (its table is the number texts')
  it.each([
    [116, "116.0"],
    [39.9, "39.9"],
  ])("%s → %s", (n, text) => expect(coordText(n)).toBe(text));
});

describe("a location fix", () => {
  // The client is shared by the whole module, so it is cleared before the next test installs its
  // own.
  afterEach(() => setLocationClientForTests(null));

  it("asks with the app's one option set and hands on the first position only, as texts", async () => {
    let report!: (p: { longitude: number; latitude: number }) => void;
    let asked: LocationOptions | null = null;
    // `locate` only stores the options and the callback; no position comes until the test calls
    // `report`.
    const client: LocationClient = { init: async () => {}, start: () => {}, requestPermission: async () => true, locate: (o, on) => ((asked = o), (report = on)) };
    setLocationClientForTests(client);
    const got: string[][] = [];
    // `report` is assigned once `locate` has run, so this await must come before the calls below.
    await takeLocationFix((lng, lat) => got.push([lng, lat]));
    report({ longitude: 116, latitude: 39.5 });
    report({ longitude: 117, latitude: 40 });
    expect(got).toEqual([["116.0", "39.5"]]);
    expect(asked).toMatchObject({
      locationMode: "batterySaving",
      onceLocation: false,
      interval: 2000,
      wifiScan: true,
      wifiActiveScan: true,
      wifiActiveScanInterval: 30000,
      distanceFilter: 0,
      deviceModeDistanceFilter: 0,
      cacheMaxAge: 30000,
      iosLocationTimeout: 3000,
    });
  });

  it("with the permission denied takes no fix and says nothing", async () => {
    const locate = vi.fn();
    setLocationClientForTests({ init: async () => {}, start: () => {}, requestPermission: async () => false, locate });
    const then = vi.fn();
    await takeLocationFix(then);
    expect(locate).not.toHaveBeenCalled();
    expect(then).not.toHaveBeenCalled();
  });

  it("in a browser converts WGS-84 to the map's offset coordinates and reuses a fresh position", async () => {
    // Answers at once, inside the call, with just the two coordinates.
    const getCurrentPosition = vi.fn((ok: PositionCallback) =>
      ok({ coords: { longitude: 116.391, latitude: 39.907 } } as GeolocationPosition),
    );
    const browser = new BrowserLocationClient({ getCurrentPosition } as unknown as Geolocation);
    setLocationClientForTests(browser);
    const got: [string, string][] = [];
    await takeLocationFix((lng, lat) => got.push([lng, lat]));
    // The position can reach the callback after takeLocationFix has resolved, as the conversion is
    // asynchronous.
    await vi.waitFor(() => expect(got).toHaveLength(1));
    const expected = await toOffsetCoordinates({ longitude: 116.391, latitude: 39.907 });
    expect(got[0]).toEqual([coordText(expected.longitude), coordText(expected.latitude)]);
    // Without this check, a conversion that returned its input would still pass the comparison
    // above. Four digits means the longitudes must differ by at least 0.00005 degrees.
    expect(expected.longitude).not.toBeCloseTo(116.391, 4); // the offset is real
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
  });

  it("in a browser a denied permission gives nothing", async () => {
    // The error carries its own PERMISSION_DENIED constant, equal to `code`, as a browser's error
    // object does.
    const getCurrentPosition = vi.fn((_ok: PositionCallback, err: PositionErrorCallback) =>
      err({ code: 1, PERMISSION_DENIED: 1 } as GeolocationPositionError),
    );
    setLocationClientForTests(new BrowserLocationClient({ getCurrentPosition } as unknown as Geolocation));
    const then = vi.fn();
    await takeLocationFix(then);
    expect(then).not.toHaveBeenCalled();
  });
});
