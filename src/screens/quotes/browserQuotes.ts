import { getPlatform } from '../../platform';
import { decodePictureBytes } from '../../platform/web/decodePicture';
import { assertCanvasSize } from '../../utils/pictureLimits';
import type { Bitmap, CanvasLike } from '../../render/types';

export function browserCanvas(width: number, height: number): CanvasLike {
  assertCanvasSize(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas as unknown as CanvasLike;
}

/** Decodes a documents-folder picture, fully, before it is first drawn. */
export async function decodePicture(path: string): Promise<Bitmap> {
  const bytes = await getPlatform().files.read(path);
  return decodePictureBytes(bytes);
}

export async function canvasToPng(canvas: CanvasLike): Promise<Uint8Array> {
  const blob = await new Promise<Blob | null>((resolve) =>
    (canvas as unknown as HTMLCanvasElement).toBlob(resolve, 'image/png'),
  );
  if (!blob) throw new Error('the picture could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
}

/** The theme's secondary header colour: a light tint of teal, or a mid grey in the dark. */
export function secondaryHeaderColor(mode: 'light' | 'dark'): string {
  return mode === 'dark' ? '#616161' : '#e0f2f1';
}
