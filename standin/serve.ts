// `npm start`: the built app and the stand-in service on one local origin.
// PORT (8787) and HOST (127.0.0.1) say where; STATIC_DIR names the built app.
import { serveApp, ServeProblem } from "./server";

const port = Number(process.env.PORT || 8787);
const host = process.env.HOST || "127.0.0.1";
const root = process.env.STATIC_DIR || "dist";

try {
  const { url } = await serveApp({ port, host, root });
  process.stdout.write(`Lunaro with the stand-in service: ${url}/\n`);
} catch (e) {
  if (!(e instanceof ServeProblem)) throw e;
  process.stderr.write(`${e.message}\n`);
  process.exit(1);
}
