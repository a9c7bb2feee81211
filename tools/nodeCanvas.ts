import { createCanvas, loadImage } from '@napi-rs/canvas';
import path from 'node:path';
import type { Picture, PipCanvas } from '../src/render/pipPicture';
import type { DrawingSources } from '../src/render/renderEnv';
import type { CanvasLike } from '../src/render/types';

/** @napi-rs/canvas behind the same factory the browser passes in. */
export function nodeCanvas(width: number, height: number): PipCanvas {
  // One canvas serves as both picture and drawing target, so whatever is drawn through ctx shows
  // in picture; the casts convert nothing at run time.
  const canvas = createCanvas(width, height);
  return {
    picture: canvas as unknown as Picture,
    ctx: canvas.getContext('2d') as unknown as CanvasRenderingContext2D,
  };
}

export async function loadNodePicture(file: string): Promise<Picture> {
  return (await loadImage(file)) as unknown as Picture;
}

/** Assets come from `publicDir`; any other path is a file. */
export function nodePipEnvironment(publicDir: string): DrawingSources<Picture> {
  // loadAsset joins its path to publicDir, while loadFile passes its path on unchanged.
  return {
    createCanvas: (width, height) => createCanvas(width, height) as unknown as CanvasLike,
    loadAsset: (p) => loadNodePicture(path.join(publicDir, p)),
    loadFile: loadNodePicture,
  };
}
