// The picture that is uploaded in place of the one picked: re-encoded on a
// canvas as a JPEG of quality 50, no smaller than 300 by 500 pixels. The
// canvas turns it upright and leaves every tag of the original (place,
// camera, time) behind.

/** JPEG quality of the uploaded picture. */
export const JPEG_QUALITY = 0.5;
/** The uploaded picture is made as small as these allow, never smaller, and never enlarged. */
export const MIN_WIDTH = 300;
export const MIN_HEIGHT = 500;

/**
 * The size of the uploaded picture: scaled down by one factor until its width
 * reaches MIN_WIDTH or its height MIN_HEIGHT, whichever comes first, so that
 * neither falls below its minimum; a picture already within them keeps its size.
 */
export function compressedSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / MIN_WIDTH, height / MIN_HEIGHT));
  return { width: Math.max(1, Math.round(width / scale)), height: Math.max(1, Math.round(height / scale)) };
}

/** The picture as an upright JPEG of the compressed size without the original's tags, or null when it cannot be read. */
export async function compressImage(picture: Blob): Promise<Blob | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(picture, { imageOrientation: "from-image" });
  } catch {
    return null;
  }
  try {
    const { width, height } = compressedSize(bitmap.width, bitmap.height);
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext("2d");
    if (!ctx) return null;
    // a JPEG has no transparency: what was transparent becomes white, not black
    ctx.fillStyle = "#fff";
    ctx.fillRect(0, 0, width, height);
    ctx.imageSmoothingQuality = "high";
    ctx.drawImage(bitmap, 0, 0, width, height);
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/jpeg", JPEG_QUALITY));
  } finally {
    bitmap.close();
  }
}
