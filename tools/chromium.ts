// Debian's Chromium, which the browser tests, the picture renderer and the
// benchmark drive (nothing downloads a browser): CHROMIUM_PATH, else the
// first Chromium on the PATH.
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

/** How every Chromium of ours starts: software drawing, and none of the browser's own traffic. */
export const CHROMIUM_ARGS = ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"];

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here, keep looking
      }
    }
  }
  throw new Error("No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.");
}
