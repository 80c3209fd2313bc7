// The phone build: the app inside the Capacitor shells talks to the real
// service, and only over https. `npm run build:phone` builds in this mode.
export const PHONE_MODE = "phone";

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
