// `npm start`: the built app and the stand-in service on one local origin.
// PORT (8787) and HOST (127.0.0.1) say where; STATIC_DIR names the built app.
import { networkInterfaces } from "node:os";
import { kb, measureBundle } from "../tools/bundle";
import { serveApp, ServeProblem } from "./server";

const port = Number(process.env.PORT || 8787);
const host = process.env.HOST || "127.0.0.1";
const root = process.env.STATIC_DIR || "dist";

try {
  const { url, port: serving } = await serveApp({ port, host, root });
  // the build's one figure, measured as the bundle check of `npm test` does,
  // over the scripts the page names (the check adds any other script Chromium
  // sees the page fetch before its login screen is usable)
  const { firstScreen } = await measureBundle(root);
  process.stdout.write(`The scripts the page starts with: ${kb(firstScreen.gzip)} gzip (level 9, 1 KB = 1024 bytes)\n`);
  process.stdout.write(`Lunaro with the stand-in service: ${url}/\n`);
  // HOST=0.0.0.0: the addresses a phone on the same network opens
  if (host === "0.0.0.0") {
    for (const a of Object.values(networkInterfaces()).flat()) {
      if (a && a.family === "IPv4" && !a.internal) process.stdout.write(`  on this network: http://${a.address}:${serving}/\n`);
    }
  }
} catch (e) {
  if (!(e instanceof ServeProblem)) throw e;
  process.stderr.write(`${e.message}\n`);
  process.exit(1);
}
