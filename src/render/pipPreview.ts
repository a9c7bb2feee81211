import { DrawPainter, type CanvasFactory, type Picture } from './pipPicture';
import { blurBitmap } from './blur';
import type { CanvasLike, CreateCanvas } from './types';

export const VEIL_SIGMA = 5;

export interface PreviewPictures {
  origin?: Picture;
  composed?: Picture;
}

// The renderer's canvas factory over a composition one, made once per factory so the filter
// support found by drawing is remembered.
const asRenderFactories = new WeakMap<CanvasFactory, CreateCanvas>();
function renderFactory(createCanvas: CanvasFactory): CreateCanvas {
  let factory = asRenderFactories.get(createCanvas);
  if (!factory) {
    factory = (w, h) => createCanvas(w, h).picture as unknown as CanvasLike;
    asRenderFactories.set(createCanvas, factory);
  }
  return factory;
}

/**
 * Blurs a picture stretched to side × side by a Gaussian of `sigma`, edges clamped so they do
 * not fade to transparent.
 */
export function blurClamped(
  source: Picture,
  side: number,
  sigma: number,
  createCanvas: CanvasFactory,
): Picture {
  const fitted = createCanvas(side, side);
  fitted.ctx.drawImage(source, 0, 0, side, side);
  const blurred = blurBitmap(fitted.picture, sigma, renderFactory(createCanvas));
  return blurred as unknown as Picture;
}

export interface BlurCache {
  source?: Picture;
  pixels?: number;
  blurred?: Picture;
}

/**
 * The editor's preview: the user's picture stretched to the square, blurred
 * under a white 10 % veil, and the composition on top. The screen and the
 * saved PNG both come from here; `scale` is device pixels per logical pixel.
 */
export function drawPipPreview(
  ctx: CanvasRenderingContext2D,
  side: number,
  pictures: PreviewPictures,
  createCanvas: CanvasFactory,
  options: { scale?: number; cache?: BlurCache } = {},
): void {
  const scale = options.scale ?? 1;
  const pixels = Math.round(side * scale);
  const cache = options.cache;
  ctx.clearRect(0, 0, pixels, pixels);
  if (pictures.origin && pixels > 0) {
    let blurred =
      cache?.source === pictures.origin && cache.pixels === pixels ? cache.blurred : undefined;
    if (!blurred) {
      const stretched = createCanvas(pixels, pixels);
      new DrawPainter(pictures.origin).paint(stretched.ctx, { width: pixels, height: pixels });
      blurred = blurClamped(stretched.picture, pixels, VEIL_SIGMA * scale, createCanvas);
      if (cache) Object.assign(cache, { source: pictures.origin, pixels, blurred });
    }
    ctx.drawImage(blurred, 0, 0);
    ctx.fillStyle = 'rgba(255, 255, 255, 0.1)';
    ctx.fillRect(0, 0, pixels, pixels);
  }
  new DrawPainter(pictures.composed).paint(ctx, { width: pixels, height: pixels });
}
