/**
 * Renders the app's pictures: every tools/images/<name>.svg becomes public/images/<name>.png,
 * at the pixel size written in the SVG's own width/height, on a transparent background. The
 * large full-screen pictures (see WEBP) become <name>.webp instead, which every shell and
 * browser the app runs in reads, at a fraction of the size.
 *
 * Run by hand after editing a picture, then commit the pictures:
 *   node --import tsx tools/render-images.ts [name ...]
 *
 * It drives a locally installed Chromium (CHROMIUM_PATH, else `chromium` on PATH). Text in the
 * pictures uses "Noto Sans CJK SC" (Debian: fonts-noto-cjk), so install that before rendering.
 */
import { mkdir, readdir, readFile, writeFile } from "node:fs/promises";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { chromiumPath } from "./chromium";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const sourceDir = join(root, "tools", "images");
const outputDir = join(root, "public", "images");

/** The pixel size a picture asks for, from the width/height on its root <svg> element. */
function sizeOf(name: string, svg: string): { width: number; height: number } {
  const tag = /<svg\b[^>]*>/.exec(svg)?.[0];
  const width = Number(tag && /\swidth="(\d+)"/.exec(tag)?.[1]);
  const height = Number(tag && /\sheight="(\d+)"/.exec(tag)?.[1]);
  if (!Number.isInteger(width) || !Number.isInteger(height) || width <= 0 || height <= 0) {
    throw new Error(`${name}.svg: the root <svg> needs whole-pixel width and height attributes`);
  }
  return { width, height };
}

/** The pictures written as WebP, with the encoder's quality (0 to 1). */
const WEBP: Record<string, number> = { icon_splash: 0.85 };

async function main(): Promise<void> {
  const wanted = new Set(process.argv.slice(2));
  const names = (await readdir(sourceDir))
    .filter((file) => file.endsWith(".svg"))
    .map((file) => file.slice(0, -".svg".length))
    .filter((name) => wanted.size === 0 || wanted.has(name))
    .sort();
  if (wanted.size > 0) {
    const missing = [...wanted].filter((name) => !names.includes(name));
    if (missing.length > 0) throw new Error(`no such picture: ${missing.join(", ")}`);
  }

  await mkdir(outputDir, { recursive: true });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const name of names) {
      const svg = await readFile(join(sourceDir, `${name}.svg`), "utf8");
      const { width, height } = sizeOf(name, svg);
      await page.setViewportSize({ width, height });
      await page.setContent(
        `<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;padding:0;background:transparent;overflow:hidden}svg{display:block}</style></head><body>${svg}</body></html>`,
      );
      await page.evaluate(() => document.fonts.ready);
      const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
      const quality = WEBP[name];
      if (quality === undefined) {
        await writeFile(join(outputDir, `${name}.png`), png);
        process.stdout.write(`${name}.png  ${width}x${height}\n`);
        continue;
      }
      // Chromium's own WebP encoder, through a canvas.
      const webp = await page.evaluate(
        async ({ png, quality }) => {
          const picture = new Image();
          picture.src = `data:image/png;base64,${png}`;
          await picture.decode();
          const canvas = document.createElement("canvas");
          canvas.width = picture.naturalWidth;
          canvas.height = picture.naturalHeight;
          canvas.getContext("2d")?.drawImage(picture, 0, 0);
          return canvas.toDataURL("image/webp", quality).replace(/^data:image\/webp;base64,/, "");
        },
        { png: png.toString("base64"), quality },
      );
      await writeFile(join(outputDir, `${name}.webp`), Buffer.from(webp, "base64"));
      process.stdout.write(`${name}.webp  ${width}x${height}\n`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exitCode = 1;
});
