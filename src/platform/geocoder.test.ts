/*
 * Tests the two browser geocoders without a network or a device: the web one gets a fake fetch and
 * is checked for the request it sends and the answers it accepts, the simulated one takes its
 * position from a fake location client.
 */
import { setLocationClientForTests, type LocationClient } from "./location";
import { simulatedGeocoder, webGeocoder } from "./geocoder";

/**
 * Builds a new Response for each call, since a body can be read only once.
 */
const answer = (body: unknown, status = 200) => vi.fn<typeof fetch>(async () => new Response(JSON.stringify(body), { status }));

describe("the map service's web geocoding", () => {
  it("asks with the key and the address, and reads the places' coordinates in order", async () => {
    // The third location is an array, not text, so it is dropped without failing the others;
    // "116.4,39.9" splits into longitude 116.4 and latitude 39.9.
    const fetchImpl = answer({ status: "1", count: "2", geocodes: [{ location: "116.410886,39.915168" }, { location: "116.4,39.9" }, { location: [] }] });
    expect(await webGeocoder("k1", fetchImpl).locationsFromAddress("北京市北京市东城区王府井大街88号")).toEqual([
      { longitude: 116.410886, latitude: 39.915168 },
      { longitude: 116.4, latitude: 39.9 },
    ]);
    const url = new URL(String(fetchImpl.mock.calls[0][0]));
    expect(url.origin + url.pathname).toBe("https://restapi.amap.com/v3/geocode/geo");
    expect(Object.fromEntries(url.searchParams)).toEqual({ key: "k1", address: "北京市北京市东城区王府井大街88号", output: "JSON" });
  });

  it.each([
    ["a refusal", { status: "0", info: "INVALID_USER_KEY" }, 200],
    ["an HTTP error", {}, 500],
  ])("fails on %s", async (_what, body, status) => {
    // The 500 is rejected on res.ok before its body is read; the refusal arrives with HTTP 200 and
    // fails on its status "0".
    await expect(webGeocoder("k1", answer(body, status)).locationsFromAddress("x")).rejects.toThrow();
  });

  it("finds nothing when no place matches", async () => {
    expect(await webGeocoder("k1", answer({ status: "1", count: "0", geocodes: [] })).locationsFromAddress("x")).toEqual([]);
  });
});

describe("the browser's stand-in geocoder", () => {
  afterEach(() => setLocationClientForTests(null));
  const client = (granted: boolean): LocationClient => ({
    init: async () => {},
    start: () => {},
    requestPermission: async () => granted,
    // Calls back at once, so the fix beats the 20-second timeout and its timer is cleared.
    locate: (_o, onPosition) => onPosition({ longitude: 116.40338, latitude: 39.91793 }),
  });

  it("answers every address with the current location fix, and finds nothing without the permission", async () => {
    setLocationClientForTests(client(true));
    expect(await simulatedGeocoder.locationsFromAddress("anything")).toEqual([{ longitude: 116.40338, latitude: 39.91793 }]);
    setLocationClientForTests(client(false));
    expect(await simulatedGeocoder.locationsFromAddress("anything")).toEqual([]);
  });
});
