import type { EditorComponent } from '../models/editorComponent';
import { BitmapStore, RenderCache } from './bitmapCache';
import { supportsCanvasFilter } from './blur';
import { rendererFor, type RenderContext } from './layers';
import { filterKey } from '../models/colorFilterModel';
import {
  asSource,
  context,
  type Bitmap,
  type Box,
  type CanvasLike,
  type CreateCanvas,
  type Ctx,
  type Point,
  type Size,
} from './types';

/** What a renderer keeps between frames: the canvas factory, decoded pictures, cached drawings. */
export interface RenderEnv {
  createCanvas: CreateCanvas;
  bitmaps: BitmapStore;
  cache: RenderCache;
  useFilter: boolean;
  measure: Ctx;
}

export function createRenderEnv(
  createCanvas: CreateCanvas,
  decode: (path: string) => Promise<Bitmap>,
  onChange?: () => void,
): RenderEnv {
  return {
    createCanvas,
    bitmaps: new BitmapStore(decode, onChange),
    cache: new RenderCache(),
    useFilter: supportsCanvasFilter(createCanvas),
    measure: context(createCanvas(4, 4)),
  };
}

export interface DesignOptions {
  /** Device pixels per logical pixel. */
  pixelRatio: number;
  selectedIndex: number;
  /** Width of the canvas area and the height between the tool rows, logical pixels. */
  available: Size;
  /** Bumped by the caller when something outside the layers changed their look (fonts loaded). */
  revision?: number;
}

// Layers without a position; the largest of them decides the canvas size.
const sizingTypes = new Set(['BASE_IMAGE', 'SOLID_COLOR', 'BLUR']);

export function renderContext(
  env: RenderEnv,
  layers: readonly EditorComponent[],
  options: DesignOptions,
  target: Ctx,
  canvasSize: Size,
): RenderContext {
  return { ...env, ...options, layers, target, canvasSize };
}

export function designSize(
  env: RenderEnv,
  layers: readonly EditorComponent[],
  options: DesignOptions,
): Size {
  const rc = renderContext(env, layers, options, env.measure, { width: 0, height: 0 });
  let width = 0;
  let height = 0;
  for (const layer of layers) {
    if (!layer.type || !sizingTypes.has(layer.type)) continue;
    const box = rendererFor(layer.type)?.bounds(layer, rc);
    if (!box) continue;
    width = Math.max(width, box.width);
    height = Math.max(height, box.height);
  }
  // Until the background picture decodes (or when it cannot), hold a square of the width.
  if (width === 0 || height === 0)
    return { width: options.available.width, height: options.available.width };
  return { width, height };
}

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

/** Draws the design bottom to top on `ctx`, whose canvas is the design's size at `pixelRatio`. */
export function drawDesign(
  ctx: Ctx,
  env: RenderEnv,
  layers: readonly EditorComponent[],
  options: DesignOptions,
  canvasSize = designSize(env, layers, options),
): void {
  const rc = renderContext(env, layers, options, ctx, canvasSize);
  const stacks = splitStacks(env, rc, ctx, layers);
  if (stacks) {
    drawSplit(ctx, rc, layers, stacks);
    return;
  }
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
  ctx.setTransform(options.pixelRatio, 0, 0, options.pixelRatio, 0, 0);
  drawLayers(ctx, rc, layers, 0, layers.length);
  ctx.restore();
}

/** A new canvas holding the design at `pixelRatio` (the export uses 3). */
export function renderDesign(
  env: RenderEnv,
  layers: readonly EditorComponent[],
  options: DesignOptions,
): CanvasLike {
  const size = designSize(env, layers, options);
  const canvas = env.createCanvas(
    Math.max(1, Math.round(size.width * options.pixelRatio)),
    Math.max(1, Math.round(size.height * options.pixelRatio)),
  );
  drawDesign(context(canvas), env, layers, options, size);
  return canvas;
}

/** The topmost layer under `point` (logical pixels), or -1. */
export function hitTestDesign(
  env: RenderEnv,
  layers: readonly EditorComponent[],
  options: DesignOptions,
  point: Point,
): number {
  const rc = renderContext(env, layers, options, env.measure, designSize(env, layers, options));
  for (let i = layers.length - 1; i >= 0; i--) {
    const layer = layers[i];
    if (layer && rendererFor(layer.type)?.hitTest(layer, point, rc)) return i;
  }
  return -1;
}

export function layerBounds(
  env: RenderEnv,
  layers: readonly EditorComponent[],
  options: DesignOptions,
  index: number,
): Box | null {
  const rc = renderContext(env, layers, options, env.measure, designSize(env, layers, options));
  const layer = layers[index];
  return layer ? (rendererFor(layer.type)?.bounds(layer, rc) ?? null) : null;
}

/**
 * One layer alone, fitted into a square of `side` logical pixels (a drawer row's picture):
 * its box scaled to fit and centred, drawn without the selection border. Layers without a
 * box of their own (the frame) fill the square with the canvas they cover.
 */
export function drawLayerPicture(
  ctx: Ctx,
  env: RenderEnv,
  layers: readonly EditorComponent[],
  index: number,
  options: DesignOptions,
  side: number,
): void {
  const layer = layers[index];
  const renderer = layer && rendererFor(layer.type);
  const plain = { ...options, selectedIndex: -1 };
  const canvasSize = designSize(env, layers, plain);
  const rc = renderContext(env, layers, plain, ctx, canvasSize);
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
  if (renderer) {
    const box = renderer.bounds(layer, rc) ?? { x: 0, y: 0, ...canvasSize, angle: 0 };
    const scale = side / Math.max(1, box.width, box.height);
    const k = options.pixelRatio * scale;
    ctx.setTransform(
      k,
      0,
      0,
      k,
      options.pixelRatio * ((side - box.width * scale) / 2 - box.x * scale),
      options.pixelRatio * ((side - box.height * scale) / 2 - box.y * scale),
    );
    try {
      renderer.draw(ctx, layer, index, rc);
    } catch {
      // A layer that cannot be drawn leaves its row's picture empty.
    }
  }
  ctx.restore();
}
