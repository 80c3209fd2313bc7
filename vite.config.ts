import { loadEnv, type Plugin } from "vite";
import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { contentSecurityPolicyPlugin } from "./tools/contentSecurityPolicy.ts";
import { PHONE_MODE, phoneBuildProblem } from "./tools/phoneBuild.ts";

/**
 * `vite build --mode harness`: the app's page with the tests' entry in place
 * of the app's (src/test/harness/main.tsx, which starts the app and lets the
 * browser tests open a screen directly), into dist-harness/; the stand-in
 * serves it under /harness/.
 */
export const HARNESS_MODE = "harness";

const harnessEntry: Plugin = {
  name: "lunaro-harness-entry",
  transformIndexHtml: {
    order: "pre",
    handler: (html) => {
      if (!html.includes('src="/src/main.tsx"')) throw new Error("index.html no longer loads /src/main.tsx");
      return html.replace('src="/src/main.tsx"', 'src="/src/test/harness/main.tsx"');
    },
  },
};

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
    plugins: [react(), contentSecurityPolicyPlugin(apiBaseUrl, { webGeocoding: Boolean(env.VITE_AMAP_WEB_KEY) }), ...(harness ? [harnessEntry] : [])],
    base: "./",
    build: { target: "es2020", chunkSizeWarningLimit: 900, ...(harness && { outDir: "dist-harness" }) },
    test: {
      environment: "./src/test/jsdomEnvironment.ts",
      globals: true,
      setupFiles: ["./src/test/setup.ts"],
      include: ["src/**/*.test.{ts,tsx}", "standin/**/*.test.ts", "tools/**/*.test.ts"],
      css: { modules: { classNameStrategy: "non-scoped" } },
    },
  };
});
