import {
  asSource,
  context,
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

/** The weights of a Gaussian of `sigma` out to three sigmas each side, summing to 1. */
function gaussianKernel(sigma: number): Float64Array {
  const r = Math.max(1, Math.ceil(sigma * 3));
  const kernel = new Float64Array(2 * r + 1);
  let sum = 0;
  for (let i = -r; i <= r; i++) {
    const weight = Math.exp(-(i * i) / (2 * sigma * sigma));
    kernel[i + r] = weight;
    sum += weight;
  }
  for (let i = 0; i < kernel.length; i++) kernel[i] = (kernel[i] ?? 0) / sum;
  return kernel;
}

/**
 * One pass of `kernel` along the rows of `src` (`w` × `h`, premultiplied RGBA), written
 * transposed into `dst` (`h` × `w`): a second call on `dst` then blurs the columns while
 * still reading memory in order. Edges clamp.
 */
function convolveTransposed(
  src: Float32Array,
  dst: Float32Array,
  w: number,
  h: number,
  kernel: Float64Array,
): void {
  const r = (kernel.length - 1) / 2;
  const last = w - 1;
  const outStep = h * 4;
  const centre = kernel[r] ?? 0;
  for (let y = 0; y < h; y++) {
    const row = y * w * 4;
    let out = y * 4;
    for (let x = 0; x < w; x++) {
      const c = row + x * 4;
      let s0 = (src[c] ?? 0) * centre;
      let s1 = (src[c + 1] ?? 0) * centre;
      let s2 = (src[c + 2] ?? 0) * centre;
      let s3 = (src[c + 3] ?? 0) * centre;
      if (x >= r && x + r <= last) {
        // Away from the edges nothing clamps, and the plain loop runs faster.
        for (let i = 1, before = c - 4, after = c + 4; i <= r; i++, before -= 4, after += 4) {
          const weight = kernel[r + i] ?? 0;
          s0 += ((src[before] ?? 0) + (src[after] ?? 0)) * weight;
          s1 += ((src[before + 1] ?? 0) + (src[after + 1] ?? 0)) * weight;
          s2 += ((src[before + 2] ?? 0) + (src[after + 2] ?? 0)) * weight;
          s3 += ((src[before + 3] ?? 0) + (src[after + 3] ?? 0)) * weight;
        }
      } else {
        // The kernel is symmetric: each weight takes the pixel on either side at once.
        for (let i = 1; i <= r; i++) {
          const weight = kernel[r + i] ?? 0;
          const before = row + (x - i < 0 ? 0 : x - i) * 4;
          const after = row + (x + i > last ? last : x + i) * 4;
          s0 += ((src[before] ?? 0) + (src[after] ?? 0)) * weight;
          s1 += ((src[before + 1] ?? 0) + (src[after + 1] ?? 0)) * weight;
          s2 += ((src[before + 2] ?? 0) + (src[after + 2] ?? 0)) * weight;
          s3 += ((src[before + 3] ?? 0) + (src[after + 3] ?? 0)) * weight;
        }
      }
      dst[out] = s0;
      dst[out + 1] = s1;
      dst[out + 2] = s2;
      dst[out + 3] = s3;
      out += outStep;
    }
  }
}

/**
 * Our own fallback: a true Gaussian, one row pass and one column pass, on premultiplied
 * colour, edges clamped. It costs by the sigma, so callers keep it narrow (`scriptBlur`).
 */
export function gaussianBlur(data: Uint8ClampedArray, w: number, h: number, sigma: number): void {
  if (!(sigma > 0) || w === 0 || h === 0) return;
  unpremultiply(blurPremultiplied(premultiply(data), w, h, sigma), data);
}

/** `data`'s colour times its alpha, as floats for the passes. */
function premultiply(data: Uint8ClampedArray): Float32Array {
  const a = new Float32Array(data.length);
  for (let i = 0; i < data.length; i += 4) {
    const alpha = (data[i + 3] ?? 0) / 255;
    a[i] = (data[i] ?? 0) * alpha;
    a[i + 1] = (data[i + 1] ?? 0) * alpha;
    a[i + 2] = (data[i + 2] ?? 0) * alpha;
    a[i + 3] = data[i + 3] ?? 0;
  }
  return a;
}

/** `premultiplied` (left as it is) blurred into a new array. */
function blurPremultiplied(
  premultiplied: Float32Array,
  w: number,
  h: number,
  sigma: number,
): Float32Array {
  const across = new Float32Array(premultiplied.length);
  const out = new Float32Array(premultiplied.length);
  const kernel = gaussianKernel(sigma);
  convolveTransposed(premultiplied, across, w, h, kernel);
  convolveTransposed(across, out, h, w, kernel);
  return out;
}

function unpremultiply(a: Float32Array, data: Uint8ClampedArray): void {
  for (let i = 0; i < data.length; i += 4) {
    const alpha = a[i + 3] ?? 0;
    const k = alpha > 0 ? 255 / alpha : 0;
    data[i] = (a[i] ?? 0) * k;
    data[i + 1] = (a[i + 1] ?? 0) * k;
    data[i + 2] = (a[i + 2] ?? 0) * k;
    data[i + 3] = alpha;
  }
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
 * result back up is smooth. Script blurs cost by the pixel, which the engines without
 * `ctx.filter` (WebKit) need at every step of the slider.
 */
export const FALLBACK_REDUCED_SIGMA = 2;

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
  const out = createCanvas(sw, sh);
  const octx = context(out);
  // Each copy pixel averages the area it covers: a thin line shrinks to a faint one
  // instead of vanishing between samples.
  octx.imageSmoothingQuality = 'high';
  octx.drawImage(asSource(source), 0, 0, sw, sh);
  if (sigma > 0) {
    const image = octx.getImageData(0, 0, sw, sh);
    gaussianBlur(image.data, sw, sh, (sigma * sw) / w);
    octx.putImageData(image, 0, 0);
  }
  return out;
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
  const padded = createCanvas(w + 2 * pad, h + 2 * pad);
  const p = context(padded);
  const src = asSource(source);
  const sw = source.width;
  const sh = source.height;
  const fx = sw / w;
  const fy = sh / h;
  p.drawImage(src, 0, 0, sw, sh, pad, pad, w, h);
  // Edge strips and corners, each one source pixel stretched over the margin.
  p.drawImage(src, 0, 0, sw, fy, pad, 0, w, pad);
  p.drawImage(src, 0, sh - fy, sw, fy, pad, pad + h, w, pad);
  p.drawImage(src, 0, 0, fx, sh, 0, pad, pad, h);
  p.drawImage(src, sw - fx, 0, fx, sh, pad + w, pad, pad, h);
  p.drawImage(src, 0, 0, fx, fy, 0, 0, pad, pad);
  p.drawImage(src, sw - fx, 0, fx, fy, pad + w, 0, pad, pad);
  p.drawImage(src, 0, sh - fy, fx, fy, 0, pad + h, pad, pad);
  p.drawImage(src, sw - fx, sh - fy, fx, fy, pad + w, pad + h, pad, pad);
  blurred(octx, sigma, () => octx.drawImage(asSource(padded), -pad, -pad));
  // The padded copy is scratch: its pixels are freed now instead of at a garbage collection,
  // which large dead canvases bring on sooner.
  padded.width = 0;
  padded.height = 0;
  return out;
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
 * for the caller to draw scaled up. The copy is read back once per picture and size, not at
 * every step, since reading a canvas back waits for all drawing pending on the page.
 */
export function quickBlur(
  source: Bitmap,
  sigma: number,
  createCanvas: CreateCanvas,
  size: Size,
): CanvasLike {
  const { sw, sh, factor } = quickCopySize(sigma, size);
  const copy = reducedCopy(source, sw, sh, createCanvas);
  const out = createCanvas(sw, sh);
  const image = context(out).createImageData(sw, sh);
  unpremultiply(sigma > 0 ? blurPremultiplied(copy, sw, sh, sigma / factor) : copy, image.data);
  context(out).putImageData(image, 0, 0);
  return out;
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

/** The quick blur halves its copy again while its blur stays this wide (copy pixels). */
const QUICK_REDUCED_SIGMA = 1;

// Premultiplied copies of pictures (decoded, never drawn into), by size; a few per picture.
const reducedCopies = new WeakMap<Bitmap, { size: string; pixels: Float32Array }[]>();

function reducedCopy(
  source: Bitmap,
  sw: number,
  sh: number,
  createCanvas: CreateCanvas,
): Float32Array {
  const size = `${sw}x${sh}`;
  const kept = reducedCopies.get(source) ?? [];
  const hit = kept.find((c) => c.size === size);
  if (hit) return hit.pixels;
  const canvas = createCanvas(sw, sh);
  const ctx = context(canvas);
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(asSource(source), 0, 0, sw, sh);
  const pixels = premultiply(ctx.getImageData(0, 0, sw, sh).data);
  canvas.width = 0;
  canvas.height = 0;
  reducedCopies.set(source, [{ size, pixels }, ...kept].slice(0, 3));
  return pixels;
}
