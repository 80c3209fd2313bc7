// @vitest-environment node
import { randomBytes } from "node:crypto";
import { mkdtemp, mkdir, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { firstScreenScripts, gzipSize, KB, measureBundle } from "./bundle";
import { BUDGET, missingCompileHint, overBudget } from "./check-bundle";
import { COMPILE_HINT } from "./compileHints";

const dirs: string[] = [];
// splice(0) hands over the collected folders and empties the list in one step, so a later test
// does not try to remove them again.
afterEach(async () => {
  await Promise.all(dirs.splice(0).map((d) => rm(d, { recursive: true, force: true })));
});

/** A build folder whose scripts hold `size` bytes that gzip cannot shrink. */
async function build(html: string, scripts: Record<string, number>): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), "bundle-"));
  // Noted before anything is written into it, so the folder is removed even if a later step fails.
  dirs.push(dir);
  await mkdir(join(dir, "assets"));
  await writeFile(join(dir, "index.html"), html);
  // Only the assets folder exists, so script names must lie in it or at the top. A script that the
  // page names but this record leaves out stays missing, which the refusal test uses.
  for (const [name, size] of Object.entries(scripts)) await writeFile(join(dir, name), randomBytes(size));
  return dir;
}

/**
 * Two tags count, the module script and the modulepreload link. The image preload, the stylesheet
 * and the script from another host are there to be passed over.
 */
const HTML = `<!doctype html><head>
  <link rel="preload" as="image" href="images/icon_splash.webp" />
  <script type="module" crossorigin src="./assets/index-a.js"></script>
  <link rel="modulepreload" crossorigin href="./assets/runtime-b.js">
  <link rel="stylesheet" href="./assets/index.css">
  <script src="https://elsewhere.example/x.js"></script>
</head>`;

describe("the bundle's sizes", () => {
  it("counts as the first screen the module script and the modules index.html preloads, nothing else", async () => {
    expect(firstScreenScripts(HTML)).toEqual(["assets/index-a.js", "assets/runtime-b.js"]);
    const dir = await build(HTML, { "assets/index-a.js": 4000, "assets/runtime-b.js": 500, "assets/Later-c.js": 2000 });
    const sizes = await measureBundle(dir);
    // measureBundle orders files by size, largest first; sorting by name keeps this check free of
    // that order.
    expect(sizes.firstScreen.files.map((f) => f.file).sort()).toEqual(["assets/index-a.js", "assets/runtime-b.js"]);
    expect(sizes.firstScreen.gzip).toBe(sizes.firstScreen.files[0].gzip + sizes.firstScreen.files[1].gzip);
    // 4000 and 500 random bytes make 4500, and gzip's own header and trailer push the total above
    // that.
    expect(sizes.firstScreen.gzip).toBeGreaterThan(4500); // random bytes do not shrink
    expect(sizes.chunks.map((c) => c.file)).toEqual(["assets/Later-c.js"]);
  });

  it("refuses a build whose index.html names a script that is not there", async () => {
    // The page also preloads runtime-b.js, which is not written here, so measureBundle must throw
    // and name it.
    const dir = await build(HTML, { "assets/index-a.js": 10 });
    await expect(measureBundle(dir)).rejects.toThrow(/assets\/runtime-b\.js/);
  });

  it("gzips as served: repetitive text shrinks", () => {
    expect(gzipSize("a".repeat(10_000))).toBeLessThan(100);
  });
});

describe("the bundle's budget", () => {
  // Makes the sizes by hand in the shape measureBundle returns, so the limits are tested to the
  // byte without writing files.
  const sized = (first: number, chunks: Record<string, number>) => ({
    firstScreen: { files: [{ file: "assets/index-a.js", gzip: first }], gzip: first },
    chunks: Object.entries(chunks).map(([file, gzip]) => ({ file, gzip })),
  });

  // A size equal to its limit passes. One byte over 75 KB is 76801 bytes, which still rounds to
  // "75.0 KB", so the message needs the byte count too. EnergyChart at 60 KB is over the 50 KB for
  // a chunk but raises no fault, because the chart limit of 70 KB applies to it.
  it.each<{ what: string; first: number; chunks: Record<string, number>; faults: string[] }>([
    { what: "everything at its limit", first: BUDGET.firstScreen, chunks: { "assets/Shop-a.js": BUDGET.chunk, "assets/EnergyChart-b.js": BUDGET.chartChunk }, faults: [] },
    {
      what: "a first screen 1 byte over",
      first: BUDGET.firstScreen + 1,
      chunks: {},
      faults: ["the first screen's JavaScript is 75.0 KB (76801 bytes) gzip, over its budget of 75.0 KB (assets/index-a.js 75.0 KB)"],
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
    expect(overBudget(sized(first, chunks))).toEqual(faults);
  });
});

describe("the first script's compile hint", () => {
  // The second row holds the hint, but below another statement: being somewhere in the script is
  // not enough.
  it.each([
    { code: `${COMPILE_HINT}\nconst a=1;`, fault: null },
    { code: `const __vite__mapDeps=1;\n${COMPILE_HINT}\n`, fault: "assets/index-a.js does not begin with the compile hint" },
    { code: "const a=1;", fault: "assets/index-a.js does not begin with the compile hint" },
  ])("is checked at the very top of the entry script: $code", async ({ code, fault }) => {
    // No random scripts are wanted, as the entry's text is written by hand next. runtime-b.js
    // stays absent, and the first row still expects null.
    const dir = await build(HTML, {});
    await writeFile(join(dir, "assets/index-a.js"), code);
    const got = await missingCompileHint(dir);
    if (fault === null) expect(got).toBeNull();
    else expect(got).toContain(fault);
  });
});
