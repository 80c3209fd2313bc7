// `npm run dev`: Vite's development server as vite.config.ts sets it up (the
// stand-in inside it, PORT and HOST as for `npm start`). Where it cannot
// listen, it says why in the one line `npm start` prints.
import { createServer } from "vite";
import { listenProblem } from "./server";

const server = await createServer();
const { port = 5173, host } = server.config.server;
try {
  await server.listen();
} catch (e) {
  // Vite words a port in use itself; any other refusal is the system's
  const inUse = e instanceof Error && /^Port \d+ is already in use$/.test(e.message);
  const problem = listenProblem(inUse ? Object.assign(e, { code: "EADDRINUSE" }) : (e as NodeJS.ErrnoException), port, String(host));
  if (!problem) throw e;
  await server.close();
  process.stderr.write(`${problem}\n`);
  process.exit(1);
}
server.printUrls();
server.bindCLIShortcuts({ print: true });
