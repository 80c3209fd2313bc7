import { availableParallelism } from "node:os";
import { defineConfig, devices } from "@playwright/test";
import type { TestOptions } from "./e2e/fixtures";
import { CHROMIUM_ARGS, chromiumPath } from "./tools/chromium";

// Every worker serves the built app with a stand-in of its own, on a port the
// system picks (e2e/fixtures.ts), so no test meets another's data and no
// run meets another run. Each worker drives one Chromium, which with the
// app's timers is idle much of the time: half the cores keep the machine
// responsive and the timings honest.
const workers = Math.max(1, Math.floor(availableParallelism() / 2));

// The tests whose outcome involves today's date (marked with DATES) run once
// more on each of these moments, with the browser's clock and the stand-in's
// both set to it: the first seconds of a year, a leap day, the last minutes
// of a year.
const DAYS = ["2027-01-01 00:00:10", "2028-02-29 12:00:00", "2027-12-31 23:58:00"];

export default defineConfig<TestOptions>({
  testDir: "e2e",
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers,
  retries: 0,
  reporter: [["list"]],
  use: {
    ...devices["Pixel 7"],
    browserName: "chromium",
    locale: "zh-CN",
    trace: "off",
    // a missing element fails its step, not the whole test's minute
    actionTimeout: 10_000,
    navigationTimeout: 15_000,
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
  projects: [{ name: "" }, ...DAYS.map((now) => ({ name: now.slice(0, 10), grep: /@dates/, use: { now } }))],
  // the tests' own page, which opens screens nothing leads to yet
  globalSetup: "./e2e/harness.ts",
});
