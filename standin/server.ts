// The built app and the stand-in service on one local origin, as `npm start`
// and every browser-test worker serve them. The app's files go out gzipped to
// whoever accepts it, as a web server would send them, and with the headers
// that keep other sites from framing them.
import { serve } from "@hono/node-server";
import { serveStatic } from "@hono/node-server/serve-static";
import type { AddressInfo } from "node:net";
import { existsSync } from "node:fs";
import { compress } from "hono/compress";
import { NO_FRAMING_HEADERS } from "../tools/contentSecurityPolicy";
import { createStandin } from "./app";
import { STANDIN_PATHS } from "./paths";

export interface ServeOptions {
  /** 0: a free port the system picks. */
  port: number;
  host: string;
  /** The built app's folder. */
  root: string;
  /** The browser tests' own page, served under /__e2e/ (see e2e/harness.ts). */
  harnessDir?: string;
}

export interface Serving {
  /** "http://127.0.0.1:8787" */
  url: string;
  port: number;
  close(): Promise<void>;
}

/** Why the server cannot start, in one line for whoever started it. */
export class ServeProblem extends Error {}

/** The one line that says why a server cannot listen at `host`:`port`, or null for a failure of another kind. */
export function listenProblem(e: NodeJS.ErrnoException, port: number, host: string): string | null {
  if (e.code === "EADDRINUSE") return `port ${port} is in use: set PORT`;
  if (e.code === "EADDRNOTAVAIL" || e.code === "ENOTFOUND") return `${host} is not an address of this machine: set HOST`;
  if (e.code === "EACCES") return `port ${port} needs privileges: set PORT to 1024 or above`;
  return null;
}

export function serveApp(options: ServeOptions): Promise<Serving> {
  const { port, host, root, harnessDir } = options;
  if (!existsSync(`${root}/index.html`)) return Promise.reject(new ServeProblem(`No built app in ${root}/: run "npm run build" first.`));

  const { app } = createStandin();
  app.use("/*", compress());
  app.use("/*", async (c, next) => {
    await next();
    if (STANDIN_PATHS.test(c.req.path)) return;
    for (const [name, value] of Object.entries(NO_FRAMING_HEADERS)) c.header(name, value);
  });
  if (harnessDir) app.use("/__e2e/*", serveStatic({ root: harnessDir, rewriteRequestPath: (path) => path.replace(/^\/__e2e/, "") }));
  app.use("/*", serveStatic({ root }));
  app.get("/*", serveStatic({ root, path: "index.html" }));

  return new Promise((resolve, reject) => {
    const server = serve({ fetch: app.fetch, port, hostname: host }, () => {
      server.off("error", refused);
      const actual = (server.address() as AddressInfo).port;
      resolve({
        url: `http://${host.includes(":") ? `[${host}]` : host}:${actual}`,
        port: actual,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            // a browser's open keep-alive connections would hold the close up
            if ("closeAllConnections" in server) server.closeAllConnections();
          }),
      });
    });
    function refused(e: NodeJS.ErrnoException) {
      const problem = listenProblem(e, port, host);
      reject(problem ? new ServeProblem(problem) : e);
    }
    server.once("error", refused);
  });
}
