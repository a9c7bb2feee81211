import { filterKey, type ColorFilterModel } from '../models/colorFilterModel';
import type { EditorComponent } from '../models/editorComponent';
import type { RenderEnv } from './renderEnv';
import { devicePx } from './layers/common';
import { filteredPicture } from './layers/baseImage';
import { context, drawCover, type CanvasLike } from './types';

/** Side of a filter preview, logical pixels. */
export const PREVIEW_SIDE = 48;

/**
 * The background picture with each filter, one small square per entry, made at preview size
 * (never from the full picture) and kept with the background layer, so the filter row redraws
 * from cache. Null until the picture is decoded, and for a colour background, which has no
 * filters.
 */
export function filterPreviews(
  env: RenderEnv,
  base: EditorComponent | undefined,
  filters: readonly ColorFilterModel[],
  pixelRatio: number,
  side = PREVIEW_SIDE,
): CanvasLike[] | null {
  const path = base?.image?.path;
  const bitmap = env.bitmaps.get(path);
  if (!base || !bitmap || bitmap.width <= 0 || bitmap.height <= 0) return null;
  const px = devicePx(side, pixelRatio);
  const key = `${path}|${px}`;
  // The middle square of the picture, as a tile crops it.
  const source = env.cache.get(base, 'preview', key, () => {
    const canvas = env.createCanvas(px, px);
    const ctx = context(canvas);
    ctx.imageSmoothingQuality = 'high';
    drawCover(ctx, bitmap, px);
    return canvas;
  });
  return filters.map((filter, i) =>
    env.cache.get(base, `preview-${i}`, `${key}|${filterKey(filter)}`, () =>
      filteredPicture(source, filter, px, px, env),
    ),
  );
}

/** The entry of `filters` a layer's filter is: by what it does, so either "Hudson" is found. */
export function activeFilterIndex(
  filters: readonly ColorFilterModel[],
  current: ColorFilterModel | undefined,
): number {
  if (!current) return -1;
  const key = filterKey(current);
  return filters.findIndex((f) => f.name === current.name && filterKey(f) === key);
}
