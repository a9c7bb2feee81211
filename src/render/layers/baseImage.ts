import { filterKey, type ColorFilterModel } from '../../models/colorFilterModel';
import { asDouble, type EditorComponent } from '../../models/editorComponent';
import { prepareQuickBlur, quickBlur, reducedBlur } from '../blur';
import { applyMatrix } from '../colorMatrix';
import { asSource, context, type Bitmap, type CanvasLike, type Ctx, type Size } from '../types';
import {
  devicePx,
  drawAtDeviceSize,
  pointInBox,
  type LayerRenderer,
  type RenderContext,
} from './common';

/**
 * The picture's own size scaled down to the available width, and also to the
 * height between the tool rows, so a tall picture never runs under the panels.
 */
export function fitBase(bitmap: Bitmap, available: Size): Size {
  const scale = Math.min(1, available.width / bitmap.width, available.height / bitmap.height);
  return { width: bitmap.width * scale, height: bitmap.height * scale };
}

function baseSize(layer: EditorComponent, rc: RenderContext): Size | null {
  const bitmap = rc.bitmaps.get(layer.image?.path);
  return bitmap ? fitBase(bitmap, rc.available) : null;
}

export const baseImage: LayerRenderer = {
  bounds(layer, rc) {
    const size = baseSize(layer, rc);
    return size ? { x: 0, y: 0, ...size, angle: 0 } : null;
  },

  draw(ctx, layer, _index, rc) {
    const bitmap = rc.bitmaps.get(layer.image?.path);
    const size = baseSize(layer, rc);
    if (!bitmap || !size) return;
    const filter = layer.image!.filter;
    const sigma = asDouble(layer.sigma);
    const w = devicePx(size.width, rc.pixelRatio);
    const h = devicePx(size.height, rc.pixelRatio);
    const key = `${layer.image!.path}|${sigma}|${filterKey(filter)}|${w}x${h}`;
    if (
      rc.quick &&
      !rc.useFilter &&
      sigma > 0 &&
      !rc.cache.has(layer, 'base', key) &&
      rc.cache.standIn(layer, key, QUICK_LOOK_MS)
    ) {
      // Our blur at full size takes several frames: while the slider moves, a quick one on a
      // small copy, and the exact one once it rests.
      const quick = quickBlur(bitmap, sigma * rc.pixelRatio, rc.createCanvas, {
        width: w,
        height: h,
      });
      ctx.drawImage(asSource(filtered(quick, filter, rc)), 0, 0, size.width, size.height);
      return;
    }
    const drawn = rc.cache.get(
      layer,
      'base',
      key,
      () => {
        // Scaled and blurred in one go. A wide blur comes back smaller, so the filter has
        // fewer pixels to go through.
        const blurred = reducedBlur(bitmap, sigma * rc.pixelRatio, rc.createCanvas, rc.useFilter, {
          width: w,
          height: h,
        });
        return filtered(blurred, filter, rc);
      },
      // The look before the last change stays too: undo and redo of a filter or blur are free.
      2,
    );
    drawAtDeviceSize(ctx, rc, layer, 'base-full', key, drawn, w, h, size, 2);
    if (rc.quick && !rc.useFilter) {
      // After this frame: the blur slider's first step then finds its small copy ready.
      const { createCanvas, pixelRatio } = rc;
      setTimeout(() =>
        prepareQuickBlur(bitmap, sigma * pixelRatio, createCanvas, { width: w, height: h }),
      );
    }
  },

  hitTest(layer, point, rc) {
    return pointInBox(point, baseImage.bounds(layer, rc));
  },
};

/** How long the blur rests before its exact look replaces the quick one. */
const QUICK_LOOK_MS = 300;

/** `blurred`, a canvas of our own, with the filter laid over it. */
function filtered(
  blurred: CanvasLike,
  filter: ColorFilterModel,
  rc: Pick<RenderContext, 'createCanvas'>,
): CanvasLike {
  // A matrix filter goes straight back into the canvas.
  if (filter.matrix) return matrixFiltered(blurred, filter.matrix, blurred, rc);
  return filter.gradientColors?.length
    ? filteredPicture(blurred, filter, blurred.width, blurred.height, rc)
    : blurred;
}

/** The picture with the filter laid over it, in a new canvas of the same size. */
export function filteredPicture(
  picture: CanvasLike,
  filter: ColorFilterModel,
  w: number,
  h: number,
  rc: Pick<RenderContext, 'createCanvas'>,
): CanvasLike {
  const out = rc.createCanvas(w, h);
  if (filter.matrix) return matrixFiltered(picture, filter.matrix, out, rc);
  const octx = context(out);
  octx.drawImage(asSource(picture), 0, 0);
  if (filter.gradientColors && filter.gradientColors.length > 0) {
    drawGradientFilter(octx, picture, filter.gradientColors, w, h, rc);
  }
  return out;
}

/**
 * A matrix filter: a second copy of `picture` goes through the matrix and covers the first, in
 * `out`, of the size to filter. `out` may be `picture` itself, which then takes the filter.
 */
function matrixFiltered(
  picture: CanvasLike,
  matrix: readonly number[],
  out: CanvasLike,
  rc: Pick<RenderContext, 'createCanvas'>,
): CanvasLike {
  const { width: w, height: h } = out;
  const octx = context(out);
  const second = context(picture).getImageData(0, 0, w, h);
  applyMatrix(matrix, second);
  if (opaque(second.data)) {
    // Nothing of the first copy shows through an opaque second one.
    octx.putImageData(second, 0, 0);
    return out;
  }
  if (out !== picture) octx.drawImage(asSource(picture), 0, 0);
  const copy = rc.createCanvas(w, h);
  context(copy).putImageData(second, 0, 0);
  octx.drawImage(asSource(copy), 0, 0);
  return out;
}

function opaque(data: Uint8ClampedArray): boolean {
  for (let i = 3; i < data.length; i += 4) if (data[i] !== 255) return false;
  return true;
}

/** Strength of the colour wash laid over the tint, so light and dark gradients also tone. */
const GRADIENT_WASH = 0.35;

/**
 * A gradient filter over the picture already drawn on `octx`. Where the picture is transparent
 * the gradient shows as it is. Where it is opaque the gradient tints it: its hue and saturation
 * are blended in ("color" mode keeps the picture's own lightness, so no detail is lost) and a
 * light wash of the same colours tones it, so near-white and grey gradients also show.
 */
function drawGradientFilter(
  octx: Ctx,
  picture: CanvasLike,
  colors: readonly number[],
  w: number,
  h: number,
  rc: Pick<RenderContext, 'createCanvas'>,
): void {
  const fillGradient = (c: Ctx) => {
    const gradient = c.createLinearGradient(0, 0, w, h);
    colors.forEach((argb, i) =>
      gradient.addColorStop(colors.length === 1 ? 0 : i / (colors.length - 1), css(argb)),
    );
    c.fillStyle = gradient;
    c.fillRect(0, 0, w, h);
  };
  const outside = rc.createCanvas(w, h);
  const o = context(outside);
  o.drawImage(asSource(picture), 0, 0);
  o.globalCompositeOperation = 'source-out';
  fillGradient(o);

  const tint = rc.createCanvas(w, h);
  const t = context(tint);
  fillGradient(t);
  t.globalCompositeOperation = 'destination-in';
  t.drawImage(asSource(picture), 0, 0);

  octx.save();
  octx.globalCompositeOperation = 'color';
  octx.drawImage(asSource(tint), 0, 0);
  octx.globalCompositeOperation = 'source-over';
  octx.globalAlpha = GRADIENT_WASH;
  octx.drawImage(asSource(tint), 0, 0);
  octx.restore();
  octx.drawImage(asSource(outside), 0, 0);
}

function css(argb: number): string {
  const c = argb >>> 0;
  return `rgba(${(c >>> 16) & 0xff},${(c >>> 8) & 0xff},${c & 0xff},${(c >>> 24) / 255})`;
}
