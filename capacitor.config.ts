import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.corvanti.velmora",
  appName: "Lunaro",
  webDir: "dist",
};

export default config;
