// A screen loaded on demand is declared in the screens.ts of its own folder,
// and whoever opens it imports it from there: a module that imported the
// screen's file itself would pull its code into its own chunk (the first
// screen's, for the sign-in).
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const pages = dirname(fileURLToPath(import.meta.url));
const src = resolve(pages, "..");
const sources = readdirSync(src, { recursive: true, encoding: "utf8" })
  .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))
  .map((f) => join(src, f));

/** The file of each screen declared with lazyScreen -> the screens.ts that declares it. */
const declared = new Map<string, string>();
for (const file of sources.filter((f) => f.endsWith("screens.ts") && f.startsWith(pages))) {
  for (const m of readFileSync(file, "utf8").matchAll(/lazyScreen\(\s*"\w+",\s*\(\)\s*=>\s*import\("(\.[^"]+)"\)/g)) {
    declared.set(resolve(dirname(file), m[1]), file);
  }
}

it("finds the screens declared in each folder", () => {
  expect(declared.size).toBeGreaterThan(60);
  expect(new Set(declared.values()).size).toBeGreaterThan(10);
});

it("imports every declared screen only through its folder's screens.ts", () => {
  const bypassing = sources.flatMap((file) =>
    [...readFileSync(file, "utf8").matchAll(/^import\s+(?!type\b)[^;]*?from\s+"(\.[^"]+)"/gm)]
      .filter((m) => declared.has(resolve(dirname(file), m[1])) && declared.get(resolve(dirname(file), m[1])) !== file)
      .map((m) => `${relative(src, file)} imports ${m[1]}`),
  );
  expect(bypassing).toEqual([]);
});
