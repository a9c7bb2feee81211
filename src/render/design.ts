import type { EditorComponent } from '../models/editorComponent';
import { fillsDesign } from '../models/layerKinds';
import { rendererFor, type RenderContext } from './layers';
import { drawLayers, drawSplit, splitStacks } from './layerStacks';
import type { RenderEnv } from './renderEnv';
import { context, type Box, type CanvasLike, type Ctx, type Point, type Size } from './types';

export interface DesignOptions {
  /** Device pixels per logical pixel. */
  pixelRatio: number;
  selectedIndex: number;
  /** Width of the canvas area and the height between the tool rows, logical pixels. */
  available: Size;
  /** Bumped by the caller when something outside the layers changed their look (fonts loaded). */
  revision?: number;
  /** On the screen: a look still changing (the blur slider) may show a quick version first. */
  quick?: boolean;
}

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
    // Layers without a position; the largest of them decides the canvas size.
    if (!fillsDesign(layer.type)) continue;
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

/** Draws the design bottom to top on `ctx`, whose canvas is the design's size at `pixelRatio`. */
export function drawDesign(
  ctx: Ctx,
  env: RenderEnv,
  layers: readonly EditorComponent[],
  options: DesignOptions,
  canvasSize = designSize(env, layers, options),
): void {
  paintDesign(ctx, env, layers, options, canvasSize, true);
}

function paintDesign(
  ctx: Ctx,
  env: RenderEnv,
  layers: readonly EditorComponent[],
  options: DesignOptions,
  canvasSize: Size,
  clear: boolean,
): void {
  const rc = renderContext(env, layers, options, ctx, canvasSize);
  const stacks = splitStacks(env, rc, ctx, layers);
  if (stacks) {
    drawSplit(ctx, rc, layers, stacks);
    return;
  }
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  if (clear) ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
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
  // A new canvas is transparent already.
  paintDesign(context(canvas), env, layers, options, size, false);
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
    if (layer && !layer.hidden && rendererFor(layer.type)?.hitTest(layer, point, rc)) return i;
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
