import type { EditorComponent } from '../models/editorComponent';
import { designSize, drawDesign, renderContext, type DesignOptions } from './design';
import { drawLayers, drawSplit, splitStacks, type Stacks } from './layerStacks';
import type { RenderEnv } from './renderEnv';
import { rendererFor, type RenderContext } from './layers';
import { unionRect } from './layers/common';
import { asSource, context, type CanvasLike, type Ctx, type Rect } from './types';

// Antialiasing reaches a pixel past a shape's edge; text measured at one scale and drawn at
// another may move by a fraction of a logical pixel.
const INK_MARGIN_LOGICAL = 1;
const INK_MARGIN_DEVICE = 2;

const EMPTY: Rect = { x: 0, y: 0, width: 0, height: 0 };
const isEmpty = (r: Rect) => r.width <= 0 || r.height <= 0;

function intersect(a: Rect, b: Rect): Rect {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const width = Math.min(a.x + a.width, b.x + b.width) - x;
  const height = Math.min(a.y + a.height, b.y + b.height) - y;
  return width > 0 && height > 0 ? { x, y, width, height } : EMPTY;
}

/** The selected layer's ink in whole device pixels, cut to the canvas; null when unknown. */
function inkOnCanvas(ctx: Ctx, rc: RenderContext, layer: EditorComponent | undefined): Rect | null {
  const renderer = layer && rendererFor(layer.type);
  if (!layer || !renderer?.ink) return null;
  let ink: Rect | null;
  try {
    ink = renderer.ink(layer, rc);
  } catch {
    return null;
  }
  if (!ink) return EMPTY;
  const pr = rc.pixelRatio;
  const m = INK_MARGIN_LOGICAL * pr + INK_MARGIN_DEVICE;
  const x0 = Math.max(0, Math.floor(ink.x * pr - m));
  const y0 = Math.max(0, Math.floor(ink.y * pr - m));
  const x1 = Math.min(ctx.canvas.width, Math.ceil((ink.x + ink.width) * pr + m));
  const y1 = Math.min(ctx.canvas.height, Math.ceil((ink.y + ink.height) * pr + m));
  return x1 > x0 && y1 > y0 ? { x: x0, y: y0, width: x1 - x0, height: y1 - y0 } : EMPTY;
}

interface Frame {
  ctx: Ctx;
  width: number;
  height: number;
  selected: number;
  stacks: Stacks;
  /** Where the selected layer's pixels lie on the canvas. */
  ink: Rect;
}

/**
 * The editor's canvas: draws the design as `drawDesign` does, and remembers what it left on
 * the canvas. While only the selected layer changes (a drag, a pinch, a rotation), the next
 * frame repaints just the rectangle its old and new ink cover, from the same cached stacks,
 * which gives the very pixels a whole redraw would. Nothing else may draw on that canvas.
 */
export class DesignScreen {
  private last: Frame | null = null;
  // The stack below the selected layer as pixels: writing a rectangle of them replaces what
  // is there (clear and copy in one), far faster than copying part of a canvas.
  private below: { of: CanvasLike; pixels: ImageData } | null = null;
  // Where the layers above the selected one have pixels; null when one of them cannot tell.
  private above: { of: CanvasLike; inks: Rect[] | null } | null = null;

  draw(
    ctx: Ctx,
    env: RenderEnv,
    layers: readonly EditorComponent[],
    screenOptions: DesignOptions,
    canvasSize = designSize(env, layers, screenOptions),
  ): void {
    // Only ever the screen: a look still changing may be shown quickly first.
    const options = { ...screenOptions, quick: true };
    const rc = renderContext(env, layers, options, ctx, canvasSize);
    const stacks = splitStacks(env, rc, ctx, layers);
    if (!stacks) {
      this.last = null;
      drawDesign(ctx, env, layers, options, canvasSize);
      return;
    }
    const ink = inkOnCanvas(ctx, rc, layers[rc.selectedIndex]);
    const last = this.last;
    const { width, height } = ctx.canvas;
    const selected = rc.selectedIndex;
    this.last = ink ? { ctx, width, height, selected, stacks, ink } : null;
    const same =
      ink &&
      last &&
      last.ctx === ctx &&
      last.width === width &&
      last.height === height &&
      last.selected === selected &&
      last.stacks.below === stacks.below &&
      last.stacks.above === stacks.above;
    if (!same) {
      drawSplit(ctx, rc, layers, stacks);
      return;
    }
    const parts = [last.ink, ink].filter((r) => !isEmpty(r));
    const first = parts[0];
    // Off the canvas before and after: nothing on it changes.
    if (first) this.repaint(ctx, rc, layers, stacks, parts.reduce(unionRect, first));
  }

  /** Forgets what is on the canvas, so the next frame draws all of it. */
  forget(): void {
    this.last = null;
  }

  /** What `drawSplit` does, inside `region` (device pixels) only. */
  private repaint(
    ctx: Ctx,
    rc: RenderContext,
    layers: readonly EditorComponent[],
    stacks: Stacks,
    region: Rect,
  ): void {
    const { x, y, width, height } = region;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.putImageData(this.belowPixels(stacks.below), 0, 0, x, y, width, height);
    ctx.setTransform(rc.pixelRatio, 0, 0, rc.pixelRatio, 0, 0);
    // No clip around the layer: its ink lies inside the region by construction.
    drawLayers(ctx, rc, layers, rc.selectedIndex, rc.selectedIndex + 1);
    const over = stacks.above && this.aboveIn(ctx, rc, layers, stacks.above, region);
    if (stacks.above && over) {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      // The whole stack under a clip: part of a canvas copied alone is several times slower.
      // Where the stack is empty, drawing it would change nothing.
      ctx.beginPath();
      ctx.rect(over.x, over.y, over.width, over.height);
      ctx.clip();
      ctx.drawImage(asSource(stacks.above), 0, 0);
    }
    ctx.restore();
  }

  /** The part of `region` that the layers above the selected one cover, or null for none. */
  private aboveIn(
    ctx: Ctx,
    rc: RenderContext,
    layers: readonly EditorComponent[],
    stack: CanvasLike,
    region: Rect,
  ): Rect | null {
    if (this.above?.of !== stack) {
      const inks: Rect[] = [];
      for (const layer of layers.slice(rc.selectedIndex + 1)) {
        const ink = inkOnCanvas(ctx, rc, layer);
        if (!ink) {
          this.above = { of: stack, inks: null };
          return region;
        }
        if (!isEmpty(ink)) inks.push(ink);
      }
      this.above = { of: stack, inks };
    }
    if (!this.above.inks) return region;
    const parts = this.above.inks.map((ink) => intersect(ink, region)).filter((r) => !isEmpty(r));
    const first = parts[0];
    return first ? parts.reduce(unionRect, first) : null;
  }

  private belowPixels(stack: CanvasLike): ImageData {
    if (this.below?.of !== stack) {
      const pixels = context(stack).getImageData(0, 0, stack.width, stack.height);
      this.below = { of: stack, pixels };
    }
    return this.below.pixels;
  }
}
