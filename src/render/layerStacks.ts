import type { EditorComponent } from '../models/editorComponent';
import { filterKey } from '../models/colorFilterModel';
import { rendererFor, type RenderContext } from './layers';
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
    if (!layer || !renderer) continue;
    ctx.save();
    try {
      renderer.draw(ctx, layer, index, rc);
    } catch {
      // One broken layer must not take the canvas down with it.
    }
    ctx.restore();
  }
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
    !layers.slice(selected + 1).some((l) => l.type === 'BLUR');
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
