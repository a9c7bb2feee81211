import { checkPictureBytes } from '../../utils/pictureLimits';

/**
 * Decodes picture bytes for drawing on a canvas, after checking the size the
 * header announces: SVG, unknown types and decompression bombs are refused
 * before the decoder sees them; large photos decode scaled down to the canvas
 * limit.
 */
export async function decodePictureBytes(bytes: Uint8Array): Promise<ImageBitmap> {
  const { size, decodeAt } = checkPictureBytes(bytes);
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
