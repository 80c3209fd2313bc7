// Runs the stand-in service in the test process on 127.0.0.1 and points the
// client at it. Each test file gets its own instance.
import { serve } from "@hono/node-server";
import { createStandin, type Override } from "../../standin/app";
import type { RecordedRequest } from "../../standin/protocol";
import { setBaseUrlForTests } from "../httpUtils/ApiUrl";
import type { JsonValue } from "../model/json";
import { memoryBackend, setPreferencesBackendForTests } from "../platform/preferences";
import { setSecureStoreForTests } from "../platform/secureStore";

export interface TestStandin {
  url: string;
  standin: ReturnType<typeof createStandin>;
  /** The next answer to `path` is this one (await it when the request follows at once). */
  next(override: Override): Promise<void>;
  /** Requests received for `path` (all when omitted), oldest first. */
  requests(path?: string): RecordedRequest[];
  close(): Promise<void>;
}

export async function startStandin(): Promise<TestStandin> {
  const standin = createStandin();
  let server!: ReturnType<typeof serve>;
  const port = await new Promise<number>((resolve) => {
    server = serve({ fetch: standin.app.fetch, port: 0, hostname: "127.0.0.1" }, (info) => resolve(info.port));
  });
  const url = `http://127.0.0.1:${port}`;
  setBaseUrlForTests(url);
  return {
    url,
    standin,
    next: async (o) => void (await standin.app.request("/__standin/next", { method: "POST", body: JSON.stringify(o) })),
    requests: (path) => standin.requests.filter((r) => !path || r.path === path),
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** The protected store of the tests: one map, emptied by every `freshPreferences`. */
export const testSecureStore = memoryBackend();

/**
 * Fresh in-memory preferences: the plain storage holds `initial` (a protected
 * key there is a copy left by an older version), the protected store holds
 * `sealed`. `data` is the plain storage at rest, `secure` the protected one.
 */
export function freshPreferences(initial: Record<string, string> = {}, sealed: Record<string, string> = {}) {
  const backend = memoryBackend(initial);
  setPreferencesBackendForTests(backend);
  testSecureStore.data.clear();
  for (const [k, v] of Object.entries(sealed)) testSecureStore.data.set(k, v);
  setSecureStoreForTests(testSecureStore);
  return Object.assign(backend, { secure: testSecureStore.data });
}

export interface Outcome {
  data?: JsonValue;
  error?: string;
}

/** Runs one Api call and resolves with what reached its callbacks. */
export function outcome(run: (ok: (d: JsonValue) => void, err: (m: string) => void) => void): Promise<Outcome> {
  return new Promise((resolve) => run((data) => resolve({ data }), (error) => resolve({ error })));
}

/**
 * Signs the demo member in on `service` (through the service, not a screen)
 * and starts fresh preferences holding the token, as the app keeps it after a
 * sign-in. Resolves with the token.
 */
export async function signedInPreferences(service: TestStandin): Promise<string> {
  const res = await service.standin.app.request("/index/login/login?account=13800138000&password=123456&wx_code=&edevices=test&token=", {
    headers: { authorization: "Bearer " },
  });
  const token = ((await res.json()) as { data: { token: string } }).data.token;
  freshPreferences({}, { TOKEN: token });
  return token;
}

/**
 * Holds the client's answers from `path` until `release`: each request to it
 * reaches the stand-in at once, and its answer waits (the spy goes with the
 * test's mocks).
 */
export function holdAnswers(path: string): { release(): void } {
  const realFetch = globalThis.fetch;
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  vi.spyOn(globalThis, "fetch").mockImplementation(async (input, init) => {
    const response = await realFetch(input, init);
    const url = input instanceof Request ? input.url : String(input);
    if (new URL(url).pathname === path) await released;
    return response;
  });
  return { release };
}
