import type { FileStore } from '../fileStore';
import { assertCanvasSize, checkPictureBytes, fitSide } from '../../utils/pictureLimits';
import { withTimeout } from '../../utils/withTimeout';
import { trackBitmap, trackCanvas } from './pictureMemory';

/** A picture that never decodes must still end the drawing that waits for it. */
export const DECODE_TIMEOUT_MS = 20_000;

/** A page canvas of the given size, refused above the largest canvas every phone accepts. */
export function browserCanvas(width: number, height: number): HTMLCanvasElement {
  assertCanvasSize(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  trackCanvas(canvas);
  return canvas;
}

/** A canvas made by `browserCanvas`, encoded; `quality` (0–1) applies to JPEG. */
export async function canvasToBlob(
  canvas: { readonly width: number },
  type: 'image/png' | 'image/jpeg',
  quality?: number,
): Promise<Blob> {
  const blob = await new Promise<Blob | null>((resolve) =>
    (canvas as HTMLCanvasElement).toBlob(resolve, type, quality),
  );
  if (!blob) throw new Error('the picture could not be encoded');
  return blob;
}

/** PNG bytes of a canvas made by `browserCanvas`. */
export async function canvasToPng(canvas: { readonly width: number }): Promise<Uint8Array> {
  return new Uint8Array(await (await canvasToBlob(canvas, 'image/png')).arrayBuffer());
}

/**
 * Decodes picture bytes for drawing on a canvas, after checking the size the
 * header announces: SVG, unknown types and decompression bombs are refused
 * before the decoder sees them; large photos decode scaled down to the canvas
 * limit, or to `maxSide` on their longer side when the caller needs less. The decoder is
 * asked for the smaller size itself, so it can sample while decoding where it knows how
 * (JPEG in Chromium) instead of holding the full picture first.
 */
export function decodePictureBytes(bytes: Uint8Array, maxSide?: number): Promise<ImageBitmap> {
  const checked = checkPictureBytes(bytes);
  const size = checked.size;
  const decodeAt = maxSide ? fitSide(checked.decodeAt, maxSide) : checked.decodeAt;
  const blob = new Blob([bytes as BlobPart]);
  const decoding =
    decodeAt === size
      ? createImageBitmap(blob)
      : createImageBitmap(blob, {
          resizeWidth: decodeAt.width,
          resizeHeight: decodeAt.height,
          resizeQuality: 'high',
        });
  return withTimeout(
    decoding.then((bitmap) => {
      trackBitmap(bitmap);
      return bitmap;
    }),
    DECODE_TIMEOUT_MS,
    'timed out decoding a picture',
  );
}

/** Checks and decodes the picture behind a blob:, data: or http(s): address. */
export async function decodePictureUrl(url: string): Promise<ImageBitmap> {
  const shown = url.slice(0, 120);
  const response = await withTimeout(fetch(url), DECODE_TIMEOUT_MS, `timed out loading ${shown}`);
  if (!response.ok) throw new Error(`cannot load ${shown}: ${response.status}`);
  return decodePictureBytes(new Uint8Array(await response.arrayBuffer()));
}

/** Checks and decodes a picture addressed by URL or by a path in the documents folder. */
export async function decodeStoredPicture(files: FileStore, path: string): Promise<ImageBitmap> {
  if (/^(blob:|data:|https?:)/.test(path)) return decodePictureUrl(path);
  const { url, release } = await files.displayUrl(path);
  try {
    return await decodePictureUrl(url);
  } finally {
    release();
  }
}

/** Decodes a picture shipped with the app: trusted, so not size-checked, but still time-limited. */
export function decodeShippedPicture(url: string): Promise<HTMLImageElement> {
  const image = new Image();
  const loading = new Promise<HTMLImageElement>((resolve, reject) => {
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`cannot load ${url}`));
  });
  image.src = url;
  return withTimeout(loading, DECODE_TIMEOUT_MS, `timed out loading ${url}`);
}
