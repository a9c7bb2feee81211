import { browserCanvas, canvasToPng, decodePictureBytes } from '../../platform/web/browserDrawing';

/** Longest side of a saved design's tile picture, device pixels. */
export const THUMBNAIL_SIDE = 360;

/** The exported picture made small for the saved designs screen, as PNG bytes. */
export async function shrinkPng(png: Uint8Array, side = THUMBNAIL_SIDE): Promise<Uint8Array> {
  const bitmap = await decodePictureBytes(png);
  const scale = Math.min(1, side / Math.max(bitmap.width, bitmap.height));
  const canvas = browserCanvas(
    Math.max(1, Math.round(bitmap.width * scale)),
    Math.max(1, Math.round(bitmap.height * scale)),
  );
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2D context');
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  return canvasToPng(canvas);
}
