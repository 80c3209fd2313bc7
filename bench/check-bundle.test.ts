// @vitest-environment node
import { randomBytes } from "node:crypto";
import { mkdtemp, mkdir, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { firstScreenScripts, gzipSize, KB, measureBundle } from "../tools/bundle";
import { BUDGET, missingCompileHint, overBudget } from "./check-bundle";
import { COMPILE_HINT } from "../tools/compileHints";
import { scriptsFetchedBefore } from "./firstScreen";

/**
 * Folders made by `build` wait here until the hook below removes them.
 */
const dirs: string[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands the folders over, so the next test starts with none
  // and no folder is removed twice.
  await Promise.all(dirs.splice(0).map((d) => rm(d, { recursive: true, force: true })));
});

/** A build folder whose scripts hold `size` bytes that gzip cannot shrink. */
async function build(html: string, scripts: Record<string, number>): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), "bundle-"));
  // Noted before anything is written into it, so a write that fails still leaves the folder to be
  // cleaned up.
  dirs.push(dir);
  // `writeFile` makes no parent folders, and the script names passed in begin with "assets/".
  await mkdir(join(dir, "assets"));
  await writeFile(join(dir, "index.html"), html);
  for (const [name, size] of Object.entries(scripts)) await writeFile(join(dir, name), randomBytes(size));
  return dir;
}

/**
 * Two of these addresses count as scripts of the first screen: the module script and the
 * modulepreload. The image, the stylesheet and the script of another origin must be passed over.
 */
const HTML = `<!doctype html><head>
  <link rel="preload" as="image" href="images/icon_splash.webp" />
  <script type="module" crossorigin src="./assets/index-a.js"></script>
  <link rel="modulepreload" crossorigin href="./assets/runtime-b.js">
  <link rel="stylesheet" href="./assets/index.css">
  <script src="https://elsewhere.example/x.js"></script>
</head>`;

describe("the bundle's sizes", () => {
  it("counts as the first screen what index.html loads and what the page fetched before its login screen was usable", async () => {
    expect(firstScreenScripts(HTML)).toEqual(["assets/index-a.js", "assets/runtime-b.js"]);
    // Two scripts are named by the HTML, web-d.js is known only from the page's fetches, and
    // Later-c.js is in neither, so it has to end up among the chunks.
    const dir = await build(HTML, { "assets/index-a.js": 4000, "assets/runtime-b.js": 500, "assets/web-d.js": 700, "assets/Later-c.js": 2000 });
    // index-a.js is both named by the HTML and fetched; it must be counted once.
    const sizes = await measureBundle(dir, ["assets/web-d.js", "assets/index-a.js"]);
    expect(sizes.firstScreen.files.map((f) => f.file).sort()).toEqual(["assets/index-a.js", "assets/runtime-b.js", "assets/web-d.js"]);
    expect(sizes.firstScreen.gzip).toBe(sizes.firstScreen.files.reduce((sum, f) => sum + f.gzip, 0));
    // 4000 + 500 + 700 = 5200 random bytes, and gzip adds its own header to each file, so the sum
    // lies above that.
    expect(sizes.firstScreen.gzip).toBeGreaterThan(5200); // random bytes do not shrink
    expect(sizes.chunks.map((c) => c.file)).toEqual(["assets/Later-c.js"]);
  });

  it.each([
    { what: "index.html names", fetched: [], missing: /assets\/runtime-b\.js/ },
    { what: "the page fetched", fetched: ["assets/runtime-b.js", "assets/gone-e.js"], missing: /assets\/gone-e\.js/ },
  ])("refuses a build without a script $what", async ({ fetched, missing }) => {
    // Each case lacks just one script: without fetches runtime-b.js is not written, otherwise it
    // is and only gone-e.js is absent. The error must name that one.
    const dir = await build(HTML, { "assets/index-a.js": 10, ...(fetched.length ? { "assets/runtime-b.js": 10 } : {}) });
    await expect(measureBundle(dir, fetched)).rejects.toThrow(missing);
  });

  it("takes from the page's fetches its own scripts begun before the login screen was usable", () => {
    const origin = "http://127.0.0.1:8787";
    const entries = [
      { name: `${origin}/assets/index-a.js`, startTime: 50 },
      { name: `${origin}/assets/index-a.js`, startTime: 60 }, // asked twice, counted once
      { name: `${origin}/assets/web-d.js`, startTime: 139.9 },
      { name: `${origin}/assets/RegisterPage-f.js`, startTime: 140 }, // as the screen became usable: after it
      { name: `${origin}/images/banner.webp`, startTime: 40 }, // not a script
      { name: `${origin}/index/Advertisingpub/list`, startTime: 90 },
      { name: "https://elsewhere.example/x.js", startTime: 70 }, // not the app's
    ];
    // The limit is exclusive: 139.9 is before 140 and counts, 140 itself does not. Paths come back
    // sorted, without their leading slash.
    expect(scriptsFetchedBefore(entries, origin, 140)).toEqual(["assets/index-a.js", "assets/web-d.js"]);
  });

  it("gzips as served: repetitive text shrinks", () => {
    expect(gzipSize("a".repeat(10_000))).toBeLessThan(100);
  });
});

describe("the bundle's budget", () => {
  // Sizes made by hand, with no build on disk; one file carries the whole first screen, so a
  // fault's list of files repeats the total.
  const sized = (first: number, chunks: Record<string, number>) => ({
    firstScreen: { files: [{ file: "assets/index-a.js", gzip: first }], gzip: first },
    chunks: Object.entries(chunks).map(([file, gzip]) => ({ file, gzip })),
  });

  // A size equal to its limit passes. One byte more gives 75 * 1024 + 1 = 76801 bytes, which still
  // rounds to 75.0 KB, so the message needs the bytes too. The 60 KB EnergyChart file passes only
  // because "chart" in its name, in either case, gives it the 70 KB limit.
  it.each<{ what: string; first: number; chunks: Record<string, number>; faults: string[] }>([
    { what: "everything at its limit", first: BUDGET.firstScreen, chunks: { "assets/Shop-a.js": BUDGET.chunk, "assets/EnergyChart-b.js": BUDGET.chartChunk }, faults: [] },
    {
      what: "a first screen 1 byte over",
      first: BUDGET.firstScreen + 1,
      chunks: {},
      faults: ["the JavaScript fetched before the login screen is usable is 75.0 KB (76801 bytes) gzip, over its budget of 75.0 KB (assets/index-a.js 75.0 KB)"],
    },
    {
      what: "a screen's chunk over 50 KB",
      first: 10 * KB,
      chunks: { "assets/Shop-a.js": 51.5 * KB },
      faults: ["assets/Shop-a.js is 51.5 KB (52736 bytes) gzip, over the budget of 50.0 KB for a chunk"],
    },
    {
      what: "a chart chunk over 70 KB",
      first: 10 * KB,
      chunks: { "assets/EnergyChart-b.js": 60 * KB, "assets/echarts-c.js": 75 * KB },
      faults: ["assets/echarts-c.js is 75.0 KB (76800 bytes) gzip, over the budget of 70.0 KB for a chart chunk"],
    },
  ])("$what: $faults.length faults", ({ first, chunks, faults }) => {
    // Compares the whole list, so an extra fault fails as much as a changed wording.
    expect(overBudget(sized(first, chunks))).toEqual(faults);
  });
});

describe("the first script's compile hint", () => {
  // The second case holds the hint, but on its second line, which counts as not having it.
  it.each([
    { code: `${COMPILE_HINT}\nconst a=1;`, fault: null },
    { code: `const __vite__mapDeps=1;\n${COMPILE_HINT}\n`, fault: "assets/index-a.js does not begin with the compile hint" },
    { code: "const a=1;", fault: "assets/index-a.js does not begin with the compile hint" },
  ])("is checked at the very top of the entry script: $code", async ({ code, fault }) => {
    // Only the folders and index.html are made here; the entry script needs exact text, not the
    // random bytes `build` writes.
    const dir = await build(HTML, {});
    await writeFile(join(dir, "assets/index-a.js"), code);
    const got = await missingCompileHint(dir);
    // The message goes on to quote the hint, so a fault is matched by its beginning only.
    if (fault === null) expect(got).toBeNull();
    else expect(got).toContain(fault);
  });
});
