// The browser tests' own page (src/test/harness): built once before the tests
// into dist-e2e/ and served by the stand-in under /__e2e/, beside the app.
import { resolve } from "node:path";
import { build } from "vite";

export const HARNESS_DIR = "dist-e2e";

export default async function buildHarness(): Promise<void> {
  await build({
    configFile: resolve("vite.config.ts"),
    root: resolve("src/test/harness"),
    publicDir: resolve("public"),
    logLevel: "warn",
    build: { outDir: resolve(HARNESS_DIR), emptyOutDir: true },
  });
}
