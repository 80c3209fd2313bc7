// `npm run bench`: builds the app and a bare React + antd-mobile page with
// the same versions, serves both, measures each figure in Chromium with the
// CPU slowed down 4 times, and prints them side by side with their ratio.
// It is a benchmark, not a test: it prints figures and fails nothing (only a
// scene that cannot be measured at all stops it). `npm run bench -- NAME…`
// measures only the named groups of figures (see figures.ts).
import { execFileSync } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { FIGURES, type Row } from "./figures";
import { Bench, CPU_SLOWDOWN, repoRoot, serve, type Target } from "./harness";

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function format(value: number, row: Row): string {
  const digits = row.unit === "ms" || (row.unit === "" && Number.isInteger(value)) ? 0 : 1;
  const unit = row.unit === "" ? "" : row.unit === "/s" ? "/s" : ` ${row.unit}`;
  return `${value.toFixed(digits)}${unit}`;
}

function ratio(app: number, bare: number): string {
  if (bare === 0) return app === 0 ? "=" : "–";
  return `${(app / bare).toFixed(2)}×`;
}

/** Whole frames are compared by how many more (or fewer) the app has. */
function difference(app: number, bare: number): string {
  const d = Math.round(app - bare);
  return d === 0 ? "=" : d > 0 ? `+${d}` : `−${-d}`;
}

async function buildBoth(out: string): Promise<{ app: string; bare: string }> {
  const app = join(out, "app");
  const bare = join(out, "bare");
  process.stdout.write("Building the app and the bare page…\n");
  await build({ root: repoRoot, logLevel: "error", build: { outDir: app, emptyOutDir: true } });
  await build({
    configFile: false,
    root: join(repoRoot, "bench", "bare"),
    base: "./",
    logLevel: "error",
    build: { outDir: bare, emptyOutDir: true, target: "es2020" },
  });
  return { app, bare };
}

/** Whether fontconfig knows a Chinese font (false where it cannot be asked). */
function hasChineseFont(): boolean {
  try {
    return execFileSync("fc-list", [":lang=zh", "family"], { encoding: "utf8" }).trim() !== "";
  } catch {
    return false;
  }
}

async function main(): Promise<void> {
  const wanted = process.argv.slice(2);
  const unknown = wanted.filter((w) => !FIGURES.some((g) => g.name === w));
  if (unknown.length) {
    process.stderr.write(
      `npm run bench: no group of figures is named ${unknown.map((w) => `"${w}"`).join(", ")}.\n` +
        `The groups are: ${FIGURES.map((g) => g.name).join(", ")} (npm run bench -- NAME… measures only those named; no name, all).\n`,
    );
    process.exitCode = 2;
    return;
  }
  const groups = FIGURES.filter((g) => wanted.length === 0 || wanted.includes(g.name));
  const out = await mkdtemp(join(tmpdir(), "lunaro-bench-"));
  const stops: (() => void)[] = [];
  let bench: Bench | null = null;
  try {
    const dirs = await buildBoth(out);
    const served = { app: await serve(dirs.app), bare: await serve(dirs.bare) };
    stops.push(served.app.stop, served.bare.stop);
    const targets: Record<"app" | "bare", Target> = {
      app: { kind: "app", dir: dirs.app, url: served.app.url },
      bare: { kind: "bare", dir: dirs.bare, url: served.bare.url },
    };
    bench = await Bench.launch();

    const lines: string[][] = [];
    for (const group of groups) {
      const values: Record<"app" | "bare", Record<string, number[]>> = { app: {}, bare: {} };
      // the two pages take turns, so that a busy spell of the machine falls on both
      for (let run = 0; run < group.runs; run++) {
        for (const kind of ["app", "bare"] as const) {
          process.stdout.write(`  ${group.rows[0].label} · ${kind} · ${run + 1}/${group.runs}\n`);
          const got = await group.measure(targets[kind], bench);
          for (const [key, v] of Object.entries(got)) (values[kind][key] ??= []).push(v);
        }
      }
      for (const row of group.rows) {
        const app = median(values.app[row.key]);
        const bare = median(values.bare[row.key]);
        lines.push([row.label, format(app, row), format(bare, row), row.compare === "difference" ? difference(app, bare) : ratio(app, bare)]);
      }
    }

    const head = ["figure", "Lunaro", "bare page", "app / bare"];
    const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
    const line = (cells: string[]) => cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join("  ");
    process.stdout.write(
      `\nChromium, Pixel 7 screen, CPU slowed ${CPU_SLOWDOWN}×; times are medians of the runs shown above.\n` +
        `The splash is skipped the moment it is drawn: its countdown is its design, not its cost.\n` +
        `Frames are counted whole, so they are set side by side by how many more the app has (+N), not by their ratio.\n` +
        `The bare page's list is windowed as the app's is, with the same library.\n\n` +
        `${line(head)}\n${widths.map((w) => "-".repeat(w)).join("  ")}\n${lines.map(line).join("\n")}\n`,
    );
    if (!hasChineseFont()) {
      process.stdout.write(
        "\nThis machine has no Chinese font: every Chinese glyph goes through font fallback, which no phone does,\n" +
          "so the times above are longer than a phone's (apt-get install fonts-wqy-microhei gives it one).\n",
      );
    }
  } finally {
    await bench?.close();
    stops.forEach((stop) => stop());
    await rm(out, { recursive: true, force: true });
  }
}

await main();
