import { resolve } from "node:path";
import { loadEnv } from "vite";
import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { contentSecurityPolicyPlugin } from "./tools/contentSecurityPolicy.ts";
import { PHONE_MODE, phoneBuildProblem } from "./tools/phoneBuild.ts";

/**
 * `vite build --mode harness`: the app with a test page of its own (src/test/harness)
 * that lets the browser tests open a screen directly; served by the stand-in under /harness/.
 */
export const HARNESS_MODE = "harness";

export default defineConfig(({ mode }) => {
  // the same settings the app reads as import.meta.env.VITE_*
  const env = loadEnv(mode, process.cwd(), "VITE_");
  const apiBaseUrl = env.VITE_API_BASE_URL || undefined;
  if (mode === PHONE_MODE) {
    const problem = phoneBuildProblem(apiBaseUrl);
    if (problem) throw new Error(problem);
  }
  const harness = mode === HARNESS_MODE;
  return {
    plugins: [react(), contentSecurityPolicyPlugin(apiBaseUrl, { webGeocoding: Boolean(env.VITE_AMAP_WEB_KEY) })],
    base: "./",
    ...(harness && { root: resolve("src/test/harness"), publicDir: resolve("public") }),
    build: { target: "es2020", chunkSizeWarningLimit: 900, ...(harness && { outDir: resolve("dist-harness"), emptyOutDir: true }) },
    test: {
      environment: "./src/test/jsdomEnvironment.ts",
      globals: true,
      setupFiles: ["./src/test/setup.ts"],
      include: ["src/**/*.test.{ts,tsx}", "standin/**/*.test.ts", "tools/**/*.test.ts"],
      css: { modules: { classNameStrategy: "non-scoped" } },
    },
  };
});
