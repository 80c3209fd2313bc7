// jsdom, but with Node's own fetch and its companions: jsdom's FormData and
// Blob cannot travel through Node's fetch, and the tests talk to a real
// stand-in over HTTP.
import type { Environment } from "vitest/runtime";
import { builtinEnvironments } from "vitest/runtime";

const NODE_GLOBALS = ["fetch", "Request", "Response", "Headers", "FormData", "Blob", "File", "AbortController", "AbortSignal"] as const;

const environment: Environment = {
  name: "jsdom-with-node-fetch",
  viteEnvironment: "client",
  async setup(global, options) {
    const kept = Object.fromEntries(NODE_GLOBALS.map((k) => [k, (global as Record<string, unknown>)[k]]));
    const env = await builtinEnvironments.jsdom.setup(global, options);
    Object.assign(global, kept);
    return env;
  },
};

export default environment;
