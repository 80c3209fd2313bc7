// The bundle's budget, checked by `npm test` after the build: the scripts
// fetched before the login screen is usable (seen in Chromium, see
// firstScreen.ts), every chunk loaded later, and the chart library's chunk;
// and the first script's compile hint.
// A change that grows one past its budget fails, naming the budget and the
// measured size. Run: node --import tsx bench/check-bundle.ts [build folder]
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { firstScreenScripts, kb, KB, measureBundle, type BundleSizes } from "../tools/bundle";
import { COMPILE_HINT } from "../tools/compileHints";
import { firstScreenOf } from "./firstScreen";

export const BUDGET = {
  /** The scripts fetched before the login screen is usable. */
  firstScreen: 75 * KB,
  /** Any chunk loaded later (a screen, a library shared by screens). */
  chunk: 50 * KB,
  /** The chunk of the chart library, which a chart screen loads: a file whose name says "chart". */
  chartChunk: 70 * KB,
};

/** A measured size, with its bytes, so that a size just over its budget reads as over. */
const measured = (bytes: number) => `${kb(bytes)} (${bytes} bytes)`;

const isChartChunk = (file: string) => /chart/i.test(file.split("/").pop() ?? "");

/** The broken budgets, one sentence each; none when the bundle fits. */
export function overBudget(sizes: BundleSizes, budget = BUDGET): string[] {
  const faults: string[] = [];
  const first = sizes.firstScreen;
  if (first.gzip > budget.firstScreen) {
    faults.push(
      `the JavaScript fetched before the login screen is usable is ${measured(first.gzip)} gzip, over its budget of ${kb(budget.firstScreen)} (${first.files.map((f) => `${f.file} ${kb(f.gzip)}`).join(", ")})`,
    );
  }
  for (const chunk of sizes.chunks) {
    const [limit, what] = isChartChunk(chunk.file) ? [budget.chartChunk, "a chart chunk"] : [budget.chunk, "a chunk"];
    if (chunk.gzip > limit) faults.push(`${chunk.file} is ${measured(chunk.gzip)} gzip, over the budget of ${kb(limit)} for ${what}`);
  }
  return faults;
}

/** The entry script's compile hint (see compileHints.ts), which a change to the build could lose without a word. */
export async function missingCompileHint(dir: string): Promise<string | null> {
  const [entry] = firstScreenScripts(await readFile(join(dir, "index.html"), "utf8"));
  if (!entry) return "index.html loads no module script";
  const code = await readFile(join(dir, entry), "utf8");
  return code.startsWith(`${COMPILE_HINT}\n`) ? null : `${entry} does not begin with the compile hint "${COMPILE_HINT}"`;
}

async function main(): Promise<void> {
  const dir = process.argv[2] ?? "dist";
  const sizes = await measureBundle(dir, await firstScreenOf(dir));
  const faults = overBudget(sizes);
  const hint = await missingCompileHint(dir);
  if (hint) faults.push(hint);
  const largest = sizes.chunks[0];
  process.stdout.write(
    `Bundle: first screen ${kb(sizes.firstScreen.gzip)} gzip in ${sizes.firstScreen.files.length} scripts fetched before the login screen is usable (budget ${kb(BUDGET.firstScreen)}); ` +
      `${sizes.chunks.length} chunk${sizes.chunks.length === 1 ? "" : "s"} loaded later, the largest ${largest ? `${largest.file} ${kb(largest.gzip)}` : "none"} (budget ${kb(BUDGET.chunk)}, a chart chunk ${kb(BUDGET.chartChunk)})\n`,
  );
  if (faults.length) {
    process.stderr.write(`The bundle does not hold to its rules:\n${faults.map((f) => `  - ${f}\n`).join("")}`);
    process.exitCode = 1;
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) await main();
