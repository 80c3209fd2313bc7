import { availableParallelism } from "node:os";
import { defineConfig, devices } from "@playwright/test";
import { CHROMIUM_ARGS, chromiumPath } from "./tools/chromium";

// Every worker serves the built app with a stand-in of its own, on a port the
// system picks (e2e/fixtures.ts), so no test meets another's data and no
// run meets another run. Each worker drives one Chromium, which with the
// app's timers is idle much of the time: half the cores keep the machine
// responsive and the timings honest.
const workers = Math.max(1, Math.floor(availableParallelism() / 2));

export default defineConfig({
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
  // the tests' own page, which opens screens nothing leads to yet
  globalSetup: "./e2e/harness.ts",
});
