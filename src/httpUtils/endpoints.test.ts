// Every endpoint of the service, sent over HTTP to the stand-in: the path, the
// verb, the keys in order with their values, and that the answer reads into
// its records. The stand-in checks each request against its own table too.
import { decodeJson, jsonText } from "../model/json";
import { getPreferences } from "../platform/preferences";
import type { EndpointCase } from "../test/endpoints/case";
import { homeCases } from "../test/endpoints/home";
import { mallCases } from "../test/endpoints/mall";
import { marketCases } from "../test/endpoints/market";
import { mineCases } from "../test/endpoints/mine";
import { loginCases, sharedCases } from "../test/endpoints/shared";
import { shopsCases } from "../test/endpoints/shops";
import { teamCases } from "../test/endpoints/team";
import { outcome, signedInPreferences, startStandin, type TestStandin } from "../test/standin";
import { Api } from "./api/allAreas";
import { ApiUrl } from "./ApiUrl";
import { HttpUtil } from "./HttpUtil";

const cases: EndpointCase[] = [...sharedCases, ...loginCases, ...homeCases, ...marketCases, ...mallCases, ...shopsCases, ...teamCases, ...mineCases];

let s: TestStandin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.close());
// Each case starts from the seeded data, signed in afresh.
beforeEach(async () => {
  await s.standin.app.request("/__standin/reset", { method: "POST" });
  await signedInPreferences(s);
});

describe.each(cases.map((c) => [`${c.method} ${c.verb} ${c.path}`, c] as const))("%s", (_name, c) => {
  it("sends its keys in order and reads its answer", async () => {
    if (c.knobs) await s.standin.app.request("/__standin/set", { method: "POST", body: JSON.stringify(c.knobs) });
    const call = (method: string, args: unknown[]) => {
      const api = new Api() as unknown as Record<string, (...a: unknown[]) => void>;
      return outcome((ok, err) => api[method](...args, ok, err));
    };
    for (const first of c.before ?? []) expect((await call(first.method, first.args)).error, first.method).toBeUndefined();
    const before = s.requests(c.path).length;
    const token = (await getPreferences()).getString("TOKEN") ?? "";
    const r = await call(c.method, c.args);
    expect(r.error).toBeUndefined();
    const req = s.requests(c.path)[before];
    expect(req.method).toBe(c.verb);
    const sent = req.params.map(([k, v]) => [k, typeof v === "string" ? v : { file: v.file }]);
    expect(sent).toEqual([...c.sent, ["token", token]]);
    c.read?.(r.data ?? null);
    // the answer survives a round trip through JSON text with its number forms
    const text = jsonText(r.data ?? null);
    expect(decodeJson(text)).toEqual(r.data ?? null);
    expect(jsonText(decodeJson(text))).toBe(text);
  });
});

describe("the client as a whole", () => {
  const own = (proto: object) => Object.getOwnPropertyNames(proto).filter((n) => n !== "constructor");
  // Methods inherited by name from HttpUtil are taken out, which leaves the endpoints that
  // importing allAreas joined in.
  const methods = own(Api.prototype).filter((n) => !own(HttpUtil.prototype).includes(n));

  it("has one method per endpoint, each with its path field, 100 POST and 19 GET", () => {
    expect(methods).toHaveLength(119);
    // No method has two cases; with the sorted comparison below, each endpoint has exactly one.
    expect(new Set(cases.map((c) => c.method)).size).toBe(cases.length);
    expect(cases.map((c) => c.method).sort()).toEqual([...methods].sort());
    expect(Object.keys(ApiUrl).filter((k) => k !== "baseUrl")).toHaveLength(119);
    // `slice(1)` drops the first value, so baseUrl must stay the first key of ApiUrl. A set of 119
    // then means that no two endpoints share a path.
    expect(new Set(Object.values(ApiUrl).slice(1)).size).toBe(119);
    expect(cases.filter((c) => c.verb === "POST")).toHaveLength(100);
    expect(cases.filter((c) => c.verb === "GET")).toHaveLength(19);
  });
});
