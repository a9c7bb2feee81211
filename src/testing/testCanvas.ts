/*
 * Gives tests a render environment on a native canvas, PNG files painted on the spot for it to
 * load, and single pixels read back from the result. Loading the module registers one font and
 * makes one temporary directory, which the pictures written afterwards share.
 */
import { GlobalFonts, createCanvas, loadImage } from '@napi-rs/canvas';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createRenderEnv, type RenderEnv } from '../render/renderEnv';
import type { CanvasLike, CreateCanvas } from '../render/types';

// Test support only: the renderer on @napi-rs/canvas, with pictures from temporary files.
const require = createRequire(import.meta.url);
GlobalFonts.registerFromPath(
  require.resolve('@fontsource/oxygen/files/oxygen-latin-400-normal.woff2'),
  'Oxygen',
);

export const nodeCanvas: CreateCanvas = (w, h) => createCanvas(w, h) as unknown as CanvasLike;

export function nodeEnv(): RenderEnv {
  return createRenderEnv({
    createCanvas: nodeCanvas,
    loadFile: async (path) => await loadImage(path),
  });
}

const dir = mkdtempSync(join(tmpdir(), 'ornavo-render-'));
/**
 * Numbers the files p0.png, p1.png and so on, so a later picture does not overwrite one whose path
 * a test still holds.
 */
let count = 0;

/** Writes a PNG drawn by `paint` and answers its path. */
export function picture(
  width: number,
  height: number,
  paint: (ctx: CanvasRenderingContext2D) => void,
): string {
  const canvas = createCanvas(width, height);
  paint(canvas.getContext('2d') as unknown as CanvasRenderingContext2D);
  const path = join(dir, `p${count++}.png`);
  writeFileSync(path, canvas.toBuffer('image/png'));
  return path;
}

export function pixel(canvas: CanvasLike, x: number, y: number): Rgba {
  // Fractional positions are floored to the pixel that contains them: x = 10.7 reads column 10.
  const [r = 0, g = 0, b = 0, a = 0] = canvas
    .getContext('2d')!
    .getImageData(Math.floor(x), Math.floor(y), 1, 1).data;
  return [r, g, b, a];
}

/** One pixel's red, green, blue and alpha levels. */
export type Rgba = [number, number, number, number];
