/*
 * Supplies the renderer with what it needs from the browser, namely canvases and decoded pictures,
 * and turns a finished canvas into PNG bytes.
 */
import { createRenderEnv, type RenderEnv } from '../../render/design';
import type { Bitmap, CanvasLike } from '../../render/types';
import { getPlatform } from '../../platform';
import { decodePictureUrl } from '../../platform/web/decodePicture';
import { assertCanvasSize } from '../../utils/pictureLimits';

const createCanvas = (width: number, height: number): CanvasLike => {
  // Checked before the element exists, so a refused size allocates nothing.
  assertCanvasSize(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas as unknown as CanvasLike;
};

async function decode(path: string): Promise<Bitmap> {
  const { url, release } = await getPlatform().files.displayUrl(path);
  // The `await` in the return matters: without it `finally` would release the URL while the
  // picture was still being decoded. A failed decode releases it too.
  try {
    return await decodePictureUrl(url);
  } finally {
    release();
  }
}

/** The renderer's environment on this page: DOM canvases, pictures from the documents folder. */
export function createBrowserRenderEnv(onChange: () => void): RenderEnv {
  return createRenderEnv(createCanvas, decode, onChange);
}

/** PNG bytes of a canvas the renderer made. */
export async function canvasToPng(canvas: CanvasLike): Promise<Uint8Array> {
  const blob = await new Promise<Blob | null>((resolve) =>
    (canvas as unknown as HTMLCanvasElement).toBlob(resolve, 'image/png'),
  );
  // `toBlob` reports failure by passing null rather than throwing.
  if (!blob) throw new Error('the picture could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
}
