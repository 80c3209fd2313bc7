// Serves the built app and the stand-in service on one local origin.
import { serve } from "@hono/node-server";
import { serveStatic } from "@hono/node-server/serve-static";
import { existsSync } from "node:fs";
import { createStandin } from "./app";

const port = Number(process.env.PORT ?? 8787);
const host = process.env.HOST ?? "127.0.0.1";
const root = process.env.STATIC_DIR ?? "dist";

if (!existsSync(`${root}/index.html`)) {
  process.stderr.write(`No built app in ${root}/: run "npm run build" first.\n`);
  process.exit(1);
}

const { app } = createStandin();
// The browser tests' own page, when they name its folder (see e2e/harness.ts).
const harness = process.env.E2E_HARNESS_DIR;
if (harness) app.use("/__e2e/*", serveStatic({ root: harness, rewriteRequestPath: (path) => path.replace(/^\/__e2e/, "") }));
app.use("/*", serveStatic({ root }));
app.get("/*", serveStatic({ root, path: "index.html" }));

serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  process.stdout.write(`Lunaro with the stand-in service: http://${host}:${info.port}/\n`);
});
