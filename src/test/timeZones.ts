// Date code that reads the phone's local time is tested in more than one
// zone: China's, without summer time, and one with it. Node reads TZ afresh
// whenever it changes, so one run covers both.

export const TEST_ZONES = ["Asia/Shanghai", "America/Los_Angeles"] as const;
export type TestZone = (typeof TEST_ZONES)[number];

/**
 * A describe block run once in each test zone; `body` gets the zone. Dates
 * made while the block is collected are made in the machine's zone: make
 * them inside the tests.
 */
export function describeInZones(name: string, body: (zone: TestZone) => void): void {
  describe.each(TEST_ZONES)(`${name}, in %s`, (zone) => {
    let before: string | undefined;
    beforeAll(() => {
      before = process.env.TZ;
      process.env.TZ = zone;
    });
    afterAll(() => {
      if (before === undefined) delete process.env.TZ;
      else process.env.TZ = before;
    });
    body(zone);
  });
}
