import { DrawPainter, type CanvasFactory, type Picture } from './pip';
import { boxBlurRgba } from './pipBlur';

export const VEIL_SIGMA = 5;

export interface PreviewPictures {
  origin?: Picture;
  composed?: Picture;
}

let filterSupport: boolean | undefined;

/** WebKit ignores ctx.filter silently, so support is found by drawing. */
function supportsFilter(createCanvas: CanvasFactory): boolean {
  if (filterSupport !== undefined) return filterSupport;
  const { ctx } = createCanvas(8, 8);
  ctx.filter = 'blur(1px)';
  ctx.fillStyle = '#000';
  ctx.fillRect(4, 0, 4, 8);
  ctx.filter = 'none';
  filterSupport = ctx.getImageData(3, 4, 1, 1).data[3] > 0;
  return filterSupport;
}

/**
 * Blurs a side × side picture by a Gaussian of `sigma` with clamped edges:
 * the picture is padded with copies of its border rows and columns first,
 * so the edges do not fade to transparent.
 */
export function blurClamped(
  source: Picture,
  side: number,
  sigma: number,
  createCanvas: CanvasFactory,
): Picture {
  // Skia's kernel reaches a little past three sigma.
  const pad = Math.ceil(sigma * 4);
  const full = side + pad * 2;
  const padded = createCanvas(full, full);
  const p = padded.ctx;
  p.drawImage(source, pad, pad, side, side);
  const s = padded.picture;
  const e = pad + side - 1;
  p.drawImage(s, pad, pad, 1, side, 0, pad, pad, side);
  p.drawImage(s, e, pad, 1, side, e + 1, pad, pad, side);
  p.drawImage(s, 0, pad, full, 1, 0, 0, full, pad);
  p.drawImage(s, 0, e, full, 1, 0, e + 1, full, pad);
  const out = createCanvas(side, side);
  if (supportsFilter(createCanvas)) {
    const whole = createCanvas(full, full);
    whole.ctx.filter = `blur(${sigma}px)`;
    whole.ctx.drawImage(s, 0, 0);
    whole.ctx.filter = 'none';
    out.ctx.drawImage(whole.picture, pad, pad, side, side, 0, 0, side, side);
    return out.picture;
  }
  const data = p.getImageData(0, 0, full, full);
  boxBlurRgba(data.data, full, full, sigma);
  p.putImageData(data, 0, 0);
  out.ctx.drawImage(s, pad, pad, side, side, 0, 0, side, side);
  return out.picture;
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
