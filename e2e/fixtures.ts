// Shared steps of the browser tests: a fresh stand-in for every test, and a
// check that nothing was written to the console as an error.
import { test as base, expect, type Page } from "@playwright/test";

export interface Standin {
  set(knobs: Record<string, unknown>): Promise<void>;
  next(override: Record<string, unknown>): Promise<void>;
  requests(path: string): Promise<{ method: string; params: [string, unknown][]; rawQuery: string }[]>;
}

export const test = base.extend<{ standin: Standin; consoleErrors: string[] }>({
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on("console", (m) => m.type() === "error" && errors.push(m.text()));
    page.on("pageerror", (e) => errors.push(String(e)));
    await use(errors);
  },
  standin: async ({ request }, use) => {
    await request.post("/__standin/reset");
    await use({
      set: async (knobs) => void (await request.post("/__standin/set", { data: knobs })),
      next: async (o) => void (await request.post("/__standin/next", { data: o })),
      requests: async (path) => (await request.get(`/__standin/requests?path=${encodeURIComponent(path)}`)).json(),
    });
  },
});

export { expect };

export async function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem("CapacitorStorage.TOKEN"));
}
