// The size of a built app's JavaScript, as a phone downloads it: the first
// screen's scripts (what index.html loads, and whatever else the page fetches
// before the login screen is usable: see firstScreen.ts) and every chunk
// fetched later, each gzipped at level 9 and counted in KB of 1024 bytes. The
// bundle check of `npm test` and `npm run bench` both measure here.
import { readdir, readFile } from "node:fs/promises";
import { join, relative, resolve } from "node:path";
import { gzipSync } from "node:zlib";

export interface FileSize {
  /** The path inside the build folder, with forward slashes. */
  file: string;
  /** Bytes once gzipped. */
  gzip: number;
}

export interface BundleSizes {
  /** The scripts fetched before the first screen is usable: index.html's module script, the modules it preloads, and those fetched after them. */
  firstScreen: { files: FileSize[]; gzip: number };
  /** Every other script of the build. */
  chunks: FileSize[];
}

export const KB = 1024;

export function gzipSize(content: Buffer | string): number {
  return gzipSync(content, { level: 9 }).length;
}

/** "84.3 KB": bytes in KB with one decimal. */
export function kb(bytes: number): string {
  return `${(bytes / KB).toFixed(1)} KB`;
}

/** The local scripts that index.html loads before the app can draw. */
export function firstScreenScripts(html: string): string[] {
  const found: string[] = [];
  for (const tag of html.match(/<(script|link)\b[^>]*>/gi) ?? []) {
    const attr = (name: string) => new RegExp(`\\s${name}\\s*=\\s*["']([^"']*)["']`, "i").exec(tag)?.[1];
    const isScript = /^<script/i.test(tag) && attr("type") === "module" && attr("src");
    const isPreload = /^<link/i.test(tag) && attr("rel") === "modulepreload" && attr("href");
    const url = isScript ? attr("src") : isPreload ? attr("href") : undefined;
    if (url && !/^[a-z]+:|^\/\//i.test(url)) found.push(url.replace(/^\.?\//, "").split(/[?#]/)[0]);
  }
  return found;
}

async function scriptsUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile() && e.name.endsWith(".js")).map((e) => join(e.parentPath, e.name));
}

/**
 * Measures the build in `dir` (Vite's output folder); `fetched` are the
 * scripts (paths in the build) that the page was seen to fetch before its
 * first screen was usable, counted with those index.html names.
 */
export async function measureBundle(dir: string, fetched: readonly string[] = []): Promise<BundleSizes> {
  const root = resolve(dir);
  const html = await readFile(join(root, "index.html"), "utf8");
  const first = new Set([...firstScreenScripts(html), ...fetched]);
  const sizes = await Promise.all(
    (await scriptsUnder(root)).map(async (path) => ({ file: relative(root, path).split("\\").join("/"), gzip: gzipSize(await readFile(path)) })),
  );
  sizes.sort((a, b) => b.gzip - a.gzip || a.file.localeCompare(b.file));
  const missing = [...first].filter((f) => !sizes.some((s) => s.file === f));
  if (missing.length) throw new Error(`the first screen loads scripts that are not in ${dir}: ${missing.join(", ")}`);
  const files = sizes.filter((s) => first.has(s.file));
  return {
    firstScreen: { files, gzip: files.reduce((sum, f) => sum + f.gzip, 0) },
    chunks: sizes.filter((s) => !first.has(s.file)),
  };
}
