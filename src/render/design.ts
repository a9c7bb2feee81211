import type { EditorComponent } from '../models/editorComponent';
import { BitmapStore, RenderCache } from './bitmapCache';
import { supportsCanvasFilter } from './blur';
import { rendererFor, type RenderContext } from './layers';
import {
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
}

// Layers without a position; the largest of them decides the canvas size.
const sizingTypes = new Set(['BASE_IMAGE', 'SOLID_COLOR', 'BLUR']);

function renderContext(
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

/** Draws the design bottom to top on `ctx`, whose canvas is the design's size at `pixelRatio`. */
export function drawDesign(
  ctx: Ctx,
  env: RenderEnv,
  layers: readonly EditorComponent[],
  options: DesignOptions,
  canvasSize = designSize(env, layers, options),
): void {
  const rc = renderContext(env, layers, options, ctx, canvasSize);
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
  ctx.setTransform(options.pixelRatio, 0, 0, options.pixelRatio, 0, 0);
  layers.forEach((layer, index) => {
    const renderer = rendererFor(layer.type);
    if (!renderer) return;
    ctx.save();
    try {
      renderer.draw(ctx, layer, index, rc);
    } catch {
      // One broken layer must not take the canvas down with it.
    }
    ctx.restore();
  });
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
    const renderer = rendererFor(layers[i].type);
    if (renderer?.hitTest(layers[i], point, rc)) return i;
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
