import { loadEnv } from "vite";
import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { compileHintsPlugin } from "./tools/compileHints.ts";
import { contentSecurityPolicyPlugin, NO_FRAMING_HEADERS } from "./tools/contentSecurityPolicy.ts";
import { cssModuleHmrPlugin } from "./tools/cssModuleHmr.ts";
import { PHONE_MODE, PHONE_OUT_DIR, phoneBuildProblem } from "./tools/phoneBuild.ts";
import { standinDevServer } from "./standin/vitePlugin.ts";

export default defineConfig(({ mode }) => {
  // the same settings the app reads as import.meta.env.VITE_*
  const env = loadEnv(mode, process.cwd(), "VITE_");
  const apiBaseUrl = env.VITE_API_BASE_URL || undefined;
  if (mode === PHONE_MODE) {
    const problem = phoneBuildProblem(apiBaseUrl);
    if (problem) throw new Error(problem);
  }
  return {
    plugins: [react(), contentSecurityPolicyPlugin(apiBaseUrl, { webGeocoding: Boolean(env.VITE_AMAP_WEB_KEY) }), standinDevServer(), cssModuleHmrPlugin(), compileHintsPlugin()],
    base: "./",
    // the date library's own ES modules rather than its CommonJS builds: shared by
    // the date pickers and the chart's time axis, the CommonJS copies pulled the
    // bundler's module runtime into a chunk of theirs that the first screen loads
    resolve: { alias: [{ find: /^dayjs(\/plugin\/[A-Za-z]+)?$/, replacement: "dayjs/esm$1" }] },
    // `npm run dev`: PORT and HOST as for `npm start` (Vite's own port otherwise), and a port in use stops it;
    // the headers go with the app's files only (the stand-in answers for itself)
    server: {
      port: process.env.PORT ? Number(process.env.PORT) : 5173,
      strictPort: true,
      host: process.env.HOST || "127.0.0.1",
      headers: { ...NO_FRAMING_HEADERS },
    },
    build: { target: "es2020", chunkSizeWarningLimit: 900, outDir: mode === PHONE_MODE ? PHONE_OUT_DIR : "dist" },
    test: {
      environment: "./src/test/jsdomEnvironment.ts",
      globals: true,
      setupFiles: ["./src/test/setup.ts"],
      include: ["src/**/*.test.{ts,tsx}", "standin/**/*.test.ts", "tools/**/*.test.ts", "bench/**/*.test.ts"],
      css: { modules: { classNameStrategy: "non-scoped" } },
    },
  };
});
