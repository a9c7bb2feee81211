import type { EditorComponent } from '../models/editorComponent';
import { filterKey } from '../models/colorFilterModel';
import { isBlur } from '../models/layerKinds';
import { rendererFor, type LayerRenderer, type RenderContext } from './layers';
import type { RenderEnv } from './renderEnv';
import { asSource, context, type CanvasLike, type Ctx } from './types';

export function drawLayers(
  ctx: Ctx,
  rc: RenderContext,
  layers: readonly EditorComponent[],
  from: number,
  to: number,
): void {
  for (let index = from; index < to; index++) {
    const layer = layers[index];
    const renderer = layer && rendererFor(layer.type);
    const alpha = layer ? layerAlpha(layer) : 0;
    if (!layer || !renderer || alpha <= 0) continue;
    ctx.save();
    try {
      if (alpha < 1) drawTranslucent(ctx, rc, renderer, layer, index, alpha);
      else renderer.draw(ctx, layer, index, rc);
    } catch {
      // One broken layer must not take the canvas down with it.
    }
    ctx.restore();
  }
}

/** How opaque a layer draws: 0 when hidden, its opacity (within 0 to 1) otherwise. */
export function layerAlpha(layer: EditorComponent): number {
  if (layer.hidden) return 0;
  const opacity = layer.opacity ?? 1;
  return opacity >= 1 ? 1 : opacity > 0 ? opacity : 0;
}

/**
 * A layer at `alpha` as one whole: drawn opaque on a canvas of its own ink, then laid on at
 * `alpha`, so its parts (a text's box under its letters) do not show through one another.
 */
function drawTranslucent(
  ctx: Ctx,
  rc: RenderContext,
  renderer: LayerRenderer,
  layer: EditorComponent,
  index: number,
  alpha: number,
): void {
  const ink = renderer.ink?.(layer, rc);
  if (!ink) {
    ctx.globalAlpha *= alpha;
    renderer.draw(ctx, layer, index, rc);
    return;
  }
  const m = ctx.getTransform();
  const xs = [ink.x, ink.x + ink.width].flatMap((x) =>
    [ink.y, ink.y + ink.height].map((y) => m.a * x + m.c * y + m.e),
  );
  const ys = [ink.x, ink.x + ink.width].flatMap((x) =>
    [ink.y, ink.y + ink.height].map((y) => m.b * x + m.d * y + m.f),
  );
  // Device pixels, cut to the target: only what can show is drawn.
  const left = Math.max(0, Math.floor(Math.min(...xs)));
  const top = Math.max(0, Math.floor(Math.min(...ys)));
  const right = Math.min(ctx.canvas.width, Math.ceil(Math.max(...xs)) + 1);
  const bottom = Math.min(ctx.canvas.height, Math.ceil(Math.max(...ys)) + 1);
  if (right <= left || bottom <= top) return;
  const canvas = rc.createCanvas(right - left, bottom - top);
  const g = context(canvas);
  g.setTransform(m.a, m.b, m.c, m.d, m.e - left, m.f - top);
  renderer.draw(g, layer, index, rc);
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalAlpha *= alpha;
  ctx.drawImage(asSource(canvas), left, top);
}

// Keys the cached stacks of one environment.
const stackOwner = new WeakMap<RenderEnv, object>();

/**
 * The layers from `from` to `to` drawn once into a canvas of the target's size,
 * kept while they and the inputs around them stay the same.
 */
function cachedStack(
  env: RenderEnv,
  rc: RenderContext,
  target: Ctx,
  layers: readonly EditorComponent[],
  from: number,
  to: number,
  slot: string,
): CanvasLike {
  let owner = stackOwner.get(env);
  if (!owner) {
    owner = {};
    stackOwner.set(env, owner);
  }
  const { width, height } = target.canvas;
  const maps = layers.slice(from, to).map((l) => l.toMap());
  const key = [
    rc.pixelRatio,
    width,
    height,
    rc.selectedIndex,
    env.bitmaps.version,
    rc.revision ?? 0,
    env.cache.settled,
    // Read on every frame of a drag, so the plain form, which is several times faster.
    JSON.stringify(maps),
    // The saved form names the filter only, and two entries share the name "Hudson".
    ...layers.slice(from, to).map((l) => (l.image ? filterKey(l.image.filter) : '')),
  ].join('|');
  return env.cache.get(owner, slot, key, () => {
    const canvas = env.createCanvas(width, height);
    const ctx = context(canvas);
    ctx.setTransform(rc.pixelRatio, 0, 0, rc.pixelRatio, 0, 0);
    drawLayers(ctx, { ...rc, target: ctx }, layers, from, to);
    return canvas;
  });
}

export interface Stacks {
  below: CanvasLike;
  above: CanvasLike | null;
}

/**
 * While a layer is selected (and so may be dragged), what lies below and above it is
 * composited from cache; only a blur box above it needs the live pixels beneath.
 */
export function splitStacks(
  env: RenderEnv,
  rc: RenderContext,
  ctx: Ctx,
  layers: readonly EditorComponent[],
): Stacks | null {
  const selected = rc.selectedIndex;
  const split =
    selected > 0 &&
    selected < layers.length &&
    !layers.slice(selected + 1).some((l) => isBlur(l.type));
  if (!split) return null;
  return {
    below: cachedStack(env, rc, ctx, layers, 0, selected, 'below'),
    above:
      selected + 1 < layers.length
        ? cachedStack(env, rc, ctx, layers, selected + 1, layers.length, 'above')
        : null,
  };
}

/** The selected layer between its two cached stacks. */
export function drawSplit(
  ctx: Ctx,
  rc: RenderContext,
  layers: readonly EditorComponent[],
  stacks: Stacks,
): void {
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
  ctx.drawImage(asSource(stacks.below), 0, 0);
  ctx.setTransform(rc.pixelRatio, 0, 0, rc.pixelRatio, 0, 0);
  drawLayers(ctx, rc, layers, rc.selectedIndex, rc.selectedIndex + 1);
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  if (stacks.above) ctx.drawImage(asSource(stacks.above), 0, 0);
  ctx.restore();
}
