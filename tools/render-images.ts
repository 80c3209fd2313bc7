/**
 * Renders the app's pictures: every tools/images/<name>.svg becomes public/images/<name>.png,
 * at the pixel size written in the SVG's own width/height, on a transparent background. The
 * large full-screen pictures (see WEBP) become <name>.webp instead, which every shell and
 * browser the app runs in reads, at a fraction of the size.
 *
 * An animated picture (the runner figures) is an SVG whose root carries data-frames="N" and
 * data-frame-ms="M" and whose SMIL animations last N × M ms: it becomes public/images/<name>.gif,
 * N frames taken M ms apart, looping, with the transparent parts kept transparent.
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
import { chromium, type Page } from "@playwright/test";
import gifenc from "gifenc";
import { chromiumPath } from "./chromium";

// gifenc is a CommonJS package: its functions hang off its default export.
const { applyPalette, GIFEncoder, quantize } = gifenc;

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
const WEBP: Record<string, number> = { icon_splash: 0.85, banner: 0.85 };

/** The frames an animated picture asks for, or null for a still one. */
function framesOf(svg: string): { count: number; ms: number } | null {
  const tag = /<svg\b[^>]*>/.exec(svg)?.[0] ?? "";
  const count = Number(/\sdata-frames="(\d+)"/.exec(tag)?.[1]);
  const ms = Number(/\sdata-frame-ms="(\d+)"/.exec(tag)?.[1]);
  return Number.isInteger(count) && count > 0 && Number.isInteger(ms) && ms > 0 ? { count, ms } : null;
}

/** The page's picture at `seconds` into its animations, as RGBA pixels (the browser decodes its own screenshot). */
async function frameAt(page: Page, seconds: number, width: number, height: number): Promise<Uint8Array> {
  await page.evaluate((t) => {
    const svg = document.querySelector("svg")!;
    svg.pauseAnimations();
    svg.setCurrentTime(t);
  }, seconds);
  const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
  const pixels = await page.evaluate(
    async ({ b64, w, h }) => {
      const img = new Image();
      img.src = `data:image/png;base64,${b64}`;
      await img.decode();
      const canvas = document.createElement("canvas");
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext("2d")!;
      ctx.drawImage(img, 0, 0);
      return Array.from(ctx.getImageData(0, 0, w, h).data);
    },
    { b64: png.toString("base64"), w: width, h: height },
  );
  return Uint8Array.from(pixels);
}

/** Encodes the frames as a looping GIF; a pixel less than half opaque is transparent. */
function encodeGif(frames: Uint8Array[], width: number, height: number, ms: number): Uint8Array {
  const gif = GIFEncoder();
  for (const rgba of frames) {
    for (let i = 3; i < rgba.length; i += 4) rgba[i] = rgba[i] < 128 ? 0 : 255;
    const palette = quantize(rgba, 256, { format: "rgba4444", oneBitAlpha: true });
    const index = applyPalette(rgba, palette, "rgba4444");
    const clear = palette.findIndex((c) => c[3] === 0);
    gif.writeFrame(index, width, height, { palette, delay: ms, repeat: 0, transparent: clear >= 0, transparentIndex: Math.max(clear, 0) });
  }
  gif.finish();
  return gif.bytes();
}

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
      const frames = framesOf(svg);
      if (frames) {
        const pictures: Uint8Array[] = [];
        for (let i = 0; i < frames.count; i++) pictures.push(await frameAt(page, (i * frames.ms) / 1000, width, height));
        await writeFile(join(outputDir, `${name}.gif`), encodeGif(pictures, width, height, frames.ms));
        process.stdout.write(`${name}.gif  ${width}x${height}, ${frames.count} frames\n`);
        continue;
      }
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
