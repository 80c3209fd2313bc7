// `npm run dev`: the stand-in's routes inside Vite's dev server, so the app
// (with hot reload) and the service share one origin as under `npm start`.
// The browser tests' own page is at /__e2e/ here too.
import { getRequestListener } from "@hono/node-server";
import type { Plugin } from "vite";
import { STANDIN_PATHS } from "./paths.ts";

export function standinDevServer(): Plugin {
  return {
    name: "lunaro-standin",
    // the dev server only: not the build, not the unit tests' server
    apply: (_config, { command, mode }) => command === "serve" && mode !== "test",
    configureServer(server) {
      // loaded through the dev server on the first request, so the config itself stays small
      let listener: Promise<ReturnType<typeof getRequestListener>> | null = null;
      const standin = () =>
        (listener ??= server.ssrLoadModule("/standin/app.ts").then((m) => getRequestListener((m as typeof import("./app")).createStandin().app.fetch)));
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? "/").split("?")[0];
        if (path === "/__e2e" || path === "/__e2e/" || path === "/__e2e/index.html") {
          res.writeHead(302, { location: "/src/test/harness/index.html" }).end();
        } else if (STANDIN_PATHS.test(path)) {
          standin()
            .then((answer) => answer(req, res))
            .catch((e: unknown) => {
              listener = null;
              next(e);
            });
        } else {
          next();
        }
      });
    },
  };
}
