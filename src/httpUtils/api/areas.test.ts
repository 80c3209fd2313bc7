// Each area's endpoints join Api only when that area's module is imported, so
// a module that calls an endpoint must import the area it belongs to: the
// type of Api knows every endpoint, and only this check notices a missing
// import before the call fails on a phone.
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const here = dirname(fileURLToPath(import.meta.url));
const src = resolve(here, "../..");
const AREAS = ["Login", "Home", "Market", "Mall", "Shops", "Team", "Mine"] as const;

/** Method name -> the area module that holds it. */
const areaOf = new Map<string, string>();
for (const area of AREAS) {
  for (const m of readFileSync(join(here, `${area}Api.ts`), "utf8").matchAll(/^ {2}(\w+)\(/gm)) areaOf.set(m[1], `${area}Api`);
}

const withoutComments = (code: string) => code.replace(/\/\*[\s\S]*?\*\//g, "").replace(/(^|[^:"'`])\/\/.*$/gm, "$1");

/** The app's own modules (tests apart), with the area modules they import and the endpoints they call. */
function appModules(): { file: string; imports: Set<string>; calls: Map<string, string> }[] {
  const files = readdirSync(src, { recursive: true, encoding: "utf8" })
    .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) && !f.startsWith("test") && !f.startsWith(join("httpUtils", "api")))
    .map((f) => join(src, f));
  return files.map((file) => {
    const code = withoutComments(readFileSync(file, "utf8"));
    const imports = new Set<string>();
    for (const m of code.matchAll(/^import\s+(?:[^"';]*\sfrom\s+)?["']([^"']+)["']/gm)) {
      const target = resolve(dirname(file), m[1]);
      if (dirname(target) === here) imports.add(relative(here, target));
    }
    const calls = new Map<string, string>();
    for (const m of code.matchAll(/(?:\bapi|\bApi\(\))\s*\.\s*(\w+)\s*\(/g)) {
      const area = areaOf.get(m[1]);
      if (area) calls.set(m[1], area);
    }
    return { file: relative(src, file), imports, calls };
  });
}

it("knows the area of every endpoint method", () => {
  expect(areaOf.size).toBe(112);
});

it("every module that calls an area's endpoint imports that area", () => {
  const modules = appModules();
  const missing = modules.flatMap(({ file, imports, calls }) =>
    [...calls].filter(([, area]) => !imports.has(area)).map(([method, area]) => `${file}: ${method} needs ${area}`),
  );
  expect(missing).toEqual([]);
  // the check looks at the screens that call endpoints
  expect(modules.filter((m) => m.calls.size > 0).length).toBeGreaterThan(50);
});

it("the shared client names the areas only as types", () => {
  const code = readFileSync(join(src, "httpUtils", "Api.ts"), "utf8") + readFileSync(join(src, "httpUtils", "ApiUrl.ts"), "utf8");
  const valueImports = [...code.matchAll(/^import\s+(?!type\b)[^;]*from\s+"(\.\/api\/[^"]+)"/gm)].map((m) => m[1]);
  expect(valueImports).toEqual([]);
});
