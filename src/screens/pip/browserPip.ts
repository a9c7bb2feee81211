import { createPipDrawing, type PipDrawing } from '../../render/pip';
import type { PipCanvas } from '../../render/pipPicture';
import { getPlatform } from '../../platform';
import {
  browserCanvas,
  decodeShippedPicture,
  decodeStoredPicture,
} from '../../platform/web/browserDrawing';

/** A page canvas with its 2D context, as the composition draws on it. */
export function pipCanvas(width: number, height: number): PipCanvas {
  const canvas = browserCanvas(width, height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2D canvas');
  return { picture: canvas, ctx };
}

let drawing: PipDrawing | undefined;

/** The composition on this page: page canvases, the app's assets, checked pictures of the user. */
export function browserPipDrawing(): PipDrawing {
  drawing ??= createPipDrawing({
    createCanvas: pipCanvas,
    loadAsset: (path) => decodeShippedPicture(import.meta.env.BASE_URL + path),
    loadFile: (path) => decodeStoredPicture(getPlatform().files, path),
  });
  return drawing;
}
