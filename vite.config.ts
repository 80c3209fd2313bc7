import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";

export default defineConfig({
  plugins: [react()],
  base: "./",
  build: { target: "es2020", chunkSizeWarningLimit: 900 },
  test: {
    environment: "./src/test/jsdomEnvironment.ts",
    globals: true,
    setupFiles: ["./src/test/setup.ts"],
    include: ["src/**/*.test.{ts,tsx}", "standin/**/*.test.ts", "tools/**/*.test.ts"],
    css: { modules: { classNameStrategy: "non-scoped" } },
  },
});
