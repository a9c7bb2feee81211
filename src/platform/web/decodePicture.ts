import { checkPictureBytes, fitSide } from '../../utils/pictureLimits';

/**
 * Decodes picture bytes for drawing on a canvas, after checking the size the
 * header announces: SVG, unknown types and decompression bombs are refused
 * before the decoder sees them; large photos decode scaled down to the canvas
 * limit, or to `maxSide` on their longer side when the caller needs less. The decoder is
 * asked for the smaller size itself, so it can sample while decoding where it knows how
 * (JPEG in Chromium) instead of holding the full picture first.
 */
export async function decodePictureBytes(
  bytes: Uint8Array,
  maxSide?: number,
): Promise<ImageBitmap> {
  const checked = checkPictureBytes(bytes);
  const size = checked.size;
  const decodeAt = maxSide ? fitSide(checked.decodeAt, maxSide) : checked.decodeAt;
  const blob = new Blob([bytes as BlobPart]);
  if (decodeAt === size) return createImageBitmap(blob);
  return createImageBitmap(blob, {
    resizeWidth: decodeAt.width,
    resizeHeight: decodeAt.height,
    resizeQuality: 'high',
  });
}

/** Checks and decodes the picture behind a blob:, data: or http(s): address. */
export async function decodePictureUrl(url: string): Promise<ImageBitmap> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`cannot load ${url.slice(0, 120)}: ${response.status}`);
  return decodePictureBytes(new Uint8Array(await response.arrayBuffer()));
}
