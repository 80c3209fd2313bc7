// The phone build: the app inside the Capacitor shells talks to the real
// service, and only over https. `npm run build:phone` checks the address
// (this file, run), then builds in this mode into a folder of its own, which
// the shells take (capacitor.config.ts) and `npm start` or `npm test` never
// rewrite.
import { pathToFileURL } from "node:url";
import { loadEnv } from "vite";

export const PHONE_MODE = "phone";
export const PHONE_OUT_DIR = "dist-phone";

/** Why a phone build with this service address must not go ahead, or null when it may. */
export function phoneBuildProblem(apiBaseUrl: string | undefined): string | null {
  const example = "e.g. VITE_API_BASE_URL=https://your.service npm run build:phone, or set it in .env.phone.local";
  if (!apiBaseUrl?.trim()) return `The phone build needs VITE_API_BASE_URL, the service's https address (${example}).`;
  let url: URL | null = null;
  try {
    url = new URL(apiBaseUrl.trim());
  } catch {
    // reported below
  }
  if (url?.protocol !== "https:" || !url.hostname) {
    return `The phone build needs an https VITE_API_BASE_URL; "${apiBaseUrl}" is not one (${example}).`;
  }
  return null;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const problem = phoneBuildProblem(loadEnv(PHONE_MODE, process.cwd(), "VITE_").VITE_API_BASE_URL || undefined);
  if (problem) {
    process.stderr.write(`${problem}\n`);
    process.exit(1);
  }
}
