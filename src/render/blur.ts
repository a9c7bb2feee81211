import {
  asSource,
  context,
  emptyCanvas,
  type Bitmap,
  type CanvasLike,
  type CreateCanvas,
  type Ctx,
  type Size,
} from './types';

/**
 * Gaussian blur with clamped edges. Engines that honour `ctx.filter` do it
 * natively; WebKit ignores the filter silently, so support is found by drawing.
 */

const supportByFactory = new WeakMap<CreateCanvas, boolean>();

export function supportsCanvasFilter(createCanvas: CreateCanvas): boolean {
  const known = supportByFactory.get(createCanvas);
  if (known !== undefined) return known;
  let supported: boolean;
  try {
    const canvas = createCanvas(16, 16);
    const ctx = context(canvas);
    ctx.filter = 'blur(2px)';
    ctx.fillStyle = '#000';
    ctx.fillRect(6, 6, 4, 4);
    // A pixel beside the square only gets ink when the blur really ran.
    supported = (ctx.getImageData(4, 8, 1, 1).data[3] ?? 0) > 0;
  } catch {
    supported = false;
  }
  supportByFactory.set(createCanvas, supported);
  return supported;
}

/**
 * From this blur on (device pixels) the engine blurs a copy at half the size: a Gaussian that
 * wide keeps no detail the half-size copy loses, and the engine's blur costs by the pixel.
 */
export const REDUCED_BLUR_SIGMA = 10;

/**
 * `source` blurred by `sigma` (in the result's own pixels) into a new canvas of `size`
 * (by default the source's own). Edges clamp: the border pixels are stretched outwards
 * first, so the picture does not fade into transparency at its sides. `clearEdges` promises
 * that the source's outermost pixels are all transparent (a glow drawn with a margin): the
 * stretched border is then nothing at all and need not be drawn.
 */
export function blurBitmap(
  source: Bitmap | CanvasLike,
  sigma: number,
  createCanvas: CreateCanvas,
  useFilter = supportsCanvasFilter(createCanvas),
  size: Size = source,
  clearEdges = false,
): CanvasLike {
  return scaledTo(
    reducedBlur(source, sigma, createCanvas, useFilter, size, clearEdges),
    size,
    createCanvas,
  );
}

/** `picture` itself when it is a canvas of `size` already, else a copy scaled to it. */
export function scaledTo(
  picture: CanvasLike | Bitmap,
  size: Size,
  createCanvas: CreateCanvas,
): CanvasLike {
  const w = Math.max(1, Math.round(size.width));
  const h = Math.max(1, Math.round(size.height));
  if (picture.width === w && picture.height === h && 'getContext' in picture) return picture;
  const out = createCanvas(w, h);
  // Plain smoothing: the picture is soft already, and the finer resampling costs more
  // than the blur saved.
  context(out).drawImage(asSource(picture), 0, 0, w, h);
  return out;
}

/**
 * As `blurBitmap`, but a wide blur by the engine may come back smaller than `size`, for the
 * caller to draw scaled up (bilinear is plenty for a picture this soft).
 */
export function reducedBlur(
  source: Bitmap | CanvasLike,
  sigma: number,
  createCanvas: CreateCanvas,
  useFilter: boolean,
  size: Size = source,
  clearEdges = false,
): CanvasLike {
  const w = Math.max(1, Math.round(size.width));
  const h = Math.max(1, Math.round(size.height));
  if (useFilter && sigma >= REDUCED_BLUR_SIGMA && w >= 8 && h >= 8) {
    const half = { width: Math.ceil(w / 2), height: Math.ceil(h / 2) };
    return engineBlur(source, sigma / 2, createCanvas, half);
  }
  if (sigma > 0 && useFilter) return engineBlur(source, sigma, createCanvas, size, clearEdges);
  return scriptBlur(source, sigma, createCanvas, w, h);
}

/**
 * Our fallback works on a copy so much smaller that its blur is this sigma (in the copy's own
 * pixels) at most: a Gaussian that wide keeps no detail the copy loses, and scaling the soft
 * result back up is smooth. Our blur costs by the pixel and by the sigma squared, which the
 * engines without `ctx.filter` (WebKit) pay at every step of the slider.
 */
export const FALLBACK_REDUCED_SIGMA = 1.5;

/**
 * What shrinking a picture and scaling it back up blurs by itself, in the copy's pixels
 * squared (each copy pixel averages the area it covers, the scaling up is bilinear), found
 * against the exact blur: the copy's own blur leaves it out.
 */
const RESAMPLING_VARIANCE = 0.25;

/** Our fallback blur of `source` at `w` × `h`, answered smaller when the blur is wide. */
function scriptBlur(
  source: Bitmap | CanvasLike,
  sigma: number,
  createCanvas: CreateCanvas,
  w: number,
  h: number,
): CanvasLike {
  const factor = sigma > FALLBACK_REDUCED_SIGMA ? sigma / FALLBACK_REDUCED_SIGMA : 1;
  const sw = Math.max(1, Math.round(w / factor));
  const sh = Math.max(1, Math.round(h / factor));
  if (!(sigma > 0)) {
    const out = createCanvas(sw, sh);
    const octx = context(out);
    octx.imageSmoothingQuality = 'high';
    octx.drawImage(asSource(source), 0, 0, sw, sh);
    return out;
  }
  const copySigma = (sigma * sw) / w;
  const offsets = stepOffsets(
    factor > 1 ? copySigma * copySigma - RESAMPLING_VARIANCE : sampledVariance(copySigma),
  );
  const pad = padFor(offsets);
  return drawnBlur(paddedCopy(source, sw, sh, pad, createCanvas), pad, offsets, createCanvas);
}

/**
 * The engine's own blur (`ctx.filter`) into a canvas of `size`, edges clamped (see
 * `blurBitmap` for `clearEdges`).
 */
export function engineBlur(
  source: Bitmap | CanvasLike,
  sigma: number,
  createCanvas: CreateCanvas,
  size: Size = source,
  clearEdges = false,
): CanvasLike {
  const w = Math.max(1, Math.round(size.width));
  const h = Math.max(1, Math.round(size.height));
  const out = createCanvas(w, h);
  const octx = context(out);
  const pad = Math.ceil(sigma * 3);
  if (clearEdges && w === source.width && h === source.height) {
    // The engine reads transparency past the source's sides, which is what clamping a
    // transparent border gives: no padded copy.
    blurred(octx, sigma, () => octx.drawImage(asSource(source), 0, 0));
    return out;
  }
  const padded = paddedCopy(source, w, h, pad, createCanvas);
  blurred(octx, sigma, () => octx.drawImage(asSource(padded), -pad, -pad));
  // The padded copy is scratch: its pixels are freed now instead of at a garbage collection,
  // which large dead canvases bring on sooner.
  emptyCanvas(padded);
  return out;
}

/**
 * `source` scaled to `w` × `h` inside a margin of `pad` on every side, the margin filled with
 * its border pixels stretched outwards: what a blur with clamped edges reads past the sides.
 */
function paddedCopy(
  source: Bitmap | CanvasLike,
  w: number,
  h: number,
  pad: number,
  createCanvas: CreateCanvas,
): CanvasLike {
  const padded = createCanvas(w + 2 * pad, h + 2 * pad);
  const p = context(padded);
  // Each copy pixel averages the area it covers: a thin line shrinks to a faint one
  // instead of vanishing between samples.
  p.imageSmoothingQuality = 'high';
  p.drawImage(asSource(source), 0, 0, source.width, source.height, pad, pad, w, h);
  // Edge strips and corners, each the copy's own border pixel stretched over the margin.
  p.imageSmoothingEnabled = false;
  const c = asSource(padded);
  const r = pad + w - 1;
  const b = pad + h - 1;
  p.drawImage(c, pad, pad, w, 1, pad, 0, w, pad);
  p.drawImage(c, pad, b, w, 1, pad, b + 1, w, pad);
  p.drawImage(c, pad, 0, 1, h + 2 * pad, 0, 0, pad, h + 2 * pad);
  p.drawImage(c, r, 0, 1, h + 2 * pad, r + 1, 0, pad, h + 2 * pad);
  p.imageSmoothingEnabled = true;
  return padded;
}

/**
 * Our fallback blur, drawn by the canvas itself. A picture drawn half a pixel off, smoothed, is
 * each 2 × 2 square averaged: a binomial step of variance 1/4 each way. Enough such steps, to
 * and fro so the picture stays in place, make a Gaussian (`stepOffsets`); the engine's own
 * resampling is fast, exact on flat colour, premultiplied, and reads nothing back.
 *
 * `padded` is the picture inside a margin of `pad` (`paddedCopy`); it is used as scratch
 * unless `keep`. The answer is the picture without the margin.
 */
function drawnBlur(
  padded: CanvasLike,
  pad: number,
  offsets: readonly number[],
  createCanvas: CreateCanvas,
  keep = false,
): CanvasLike {
  const pw = padded.width;
  const ph = padded.height;
  const out = createCanvas(pw - 2 * pad, ph - 2 * pad);
  const scratch = [createCanvas(pw, ph), keep ? createCanvas(pw, ph) : padded];
  let from = padded;
  offsets.forEach((offset, i) => {
    if (i === offsets.length - 1) {
      // The last step goes straight into the answer, the margin left behind. 'copy': some
      // engines snap a drawing that is nearly in place to whole pixels when it blends.
      const octx = context(out);
      octx.globalCompositeOperation = 'copy';
      octx.drawImage(asSource(from), offset - pad, offset - pad);
      octx.globalCompositeOperation = 'source-over';
      return;
    }
    const to = scratch[i % 2] ?? padded;
    const ctx = context(to);
    ctx.globalCompositeOperation = 'copy';
    ctx.drawImage(asSource(from), offset, offset);
    from = to;
  });
  if (offsets.length === 0) context(out).drawImage(asSource(padded), -pad, -pad);
  for (const canvas of scratch) {
    if (keep && canvas === padded) continue;
    emptyCanvas(canvas);
  }
  return out;
}

/** Each step spreads the picture by half a pixel, and eats as far into the margin. */
function padFor(offsets: readonly number[]): number {
  return Math.ceil(offsets.length / 2) + 1;
}

/** The offsets of the steps that blur by `variance` (pixels squared), adding up to nothing. */
function stepOffsets(variance: number): number[] {
  const pairs = Math.floor(variance / 0.5);
  const offsets: number[] = [];
  for (let i = 0; i < pairs; i++) offsets.push(0.5, -0.5);
  // A step of offset t has variance t(1 - t); a pair of them makes up the rest.
  const rest = variance - pairs * 0.5;
  if (rest > 0.005) {
    const t = (1 - Math.sqrt(1 - 2 * rest)) / 2;
    offsets.push(t, -t);
  }
  return offsets;
}

/**
 * The variance of a Gaussian of `sigma` taken at whole pixels, as blurs are: below a sigma of
 * one it falls short of the sigma squared.
 */
function sampledVariance(sigma: number): number {
  if (sigma >= 1) return sigma * sigma;
  let sum = 0;
  let moment = 0;
  for (let i = -4; i <= 4; i++) {
    const weight = Math.exp(-(i * i) / (2 * sigma * sigma));
    sum += weight;
    moment += i * i * weight;
  }
  return moment / sum;
}

/** Draws with the engine's blur of `sigma` on `ctx`, then takes the filter off again. */
function blurred(ctx: Ctx, sigma: number, draw: () => void): void {
  ctx.filter = `blur(${sigma}px)`;
  draw();
  ctx.filter = 'none';
}

/**
 * A quick look of `source` blurred by `sigma` at `size`, for the screen while the blur is
 * still changing: our fallback on a copy at most `QUICK_BLUR_PIXELS` large, coming back small
 * for the caller to draw scaled up. The copy is made once per picture and size, not at every
 * step: shrinking a large photo is most of the work.
 */
export function quickBlur(
  source: Bitmap,
  sigma: number,
  createCanvas: CreateCanvas,
  size: Size,
): CanvasLike {
  const { sw, sh, factor } = quickCopySize(sigma, size);
  const copy = reducedCopy(source, sw, sh, createCanvas);
  const copySigma = sigma / factor;
  const offsets = stepOffsets(sigma > 0 ? sampledVariance(copySigma) : 0);
  return drawnBlur(copy, QUICK_PAD, offsets, createCanvas, true);
}

/**
 * Makes the copy `quickBlur` will want for `sigma` now, at a quiet moment, so the first step of
 * the slider does not wait for it.
 */
export function prepareQuickBlur(
  source: Bitmap,
  sigma: number,
  createCanvas: CreateCanvas,
  size: Size,
): void {
  const { sw, sh } = quickCopySize(sigma, size);
  reducedCopy(source, sw, sh, createCanvas);
}

function quickCopySize(sigma: number, size: Size): { sw: number; sh: number; factor: number } {
  const w = Math.max(1, Math.round(size.width));
  const h = Math.max(1, Math.round(size.height));
  // Halvings only, so the steps of a slider mostly find the copy of the step before.
  let factor = 1;
  while (sigma / (factor * 2) >= QUICK_REDUCED_SIGMA || (w * h) / factor ** 2 > QUICK_BLUR_PIXELS)
    factor *= 2;
  const sw = Math.max(1, Math.round(w / factor));
  const sh = Math.max(1, Math.round(h / factor));
  return { sw, sh, factor };
}

/** The quick blur's copy stays within this many pixels, whatever the screen's density. */
export const QUICK_BLUR_PIXELS = 250_000;

/**
 * The quick blur halves its copy again while its blur stays this wide (copy pixels): its blur
 * then stays under twice that, six steps at most.
 */
const QUICK_REDUCED_SIGMA = 0.6;

/** The margin of the quick blur's copies: enough for its six steps. */
const QUICK_PAD = 4;

// Copies of pictures (decoded, never drawn into) inside their margin, by size; a few per
// picture, the oldest emptied as a new one comes.
const reducedCopies = new WeakMap<Bitmap, { size: string; canvas: CanvasLike }[]>();

/** Frees the quick blur's copies of `source` (a picture about to be closed). */
export function forgetQuickCopies(source: Bitmap): void {
  for (const { canvas } of reducedCopies.get(source) ?? []) {
    emptyCanvas(canvas);
  }
  reducedCopies.delete(source);
}

function reducedCopy(
  source: Bitmap,
  sw: number,
  sh: number,
  createCanvas: CreateCanvas,
): CanvasLike {
  const size = `${sw}x${sh}`;
  const kept = reducedCopies.get(source) ?? [];
  const hit = kept.find((c) => c.size === size);
  if (hit) return hit.canvas;
  const canvas = paddedCopy(source, sw, sh, QUICK_PAD, createCanvas);
  const all = [{ size, canvas }, ...kept];
  for (const old of all.slice(3)) {
    emptyCanvas(old.canvas);
  }
  reducedCopies.set(source, all.slice(0, 3));
  return canvas;
}
