import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.corvanti.velmora",
  appName: "Lunaro",
  // the phone build (npm run build:phone, tools/phoneBuild.ts), not the demo build in dist/
  webDir: "dist-phone",
  // Capacitor logs plugin calls and their answers (the protected store's among
  // them), by default in every debug build. It stays off unless a developer
  // syncs for their own machine: CAPACITOR_LOGS=debug npx cap sync
  loggingBehavior: process.env.CAPACITOR_LOGS === "debug" ? "debug" : "none",
};

export default config;
