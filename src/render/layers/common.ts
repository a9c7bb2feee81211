import type { EditorComponent } from '../../models/editorComponent';
import type { BitmapStore, RenderCache } from '../bitmapCache';
import { scaledTo } from '../blur';
import {
  asSource,
  type Bitmap,
  type Box,
  type CanvasLike,
  type CreateCanvas,
  type Ctx,
  type Point,
  type Rect,
  type Size,
} from '../types';

export interface RenderContext {
  createCanvas: CreateCanvas;
  bitmaps: BitmapStore;
  cache: RenderCache;
  /** Whether `ctx.filter` blurs on this engine. */
  useFilter: boolean;
  pixelRatio: number;
  selectedIndex: number;
  /** Space the design may take: the canvas width, and the height between the tool rows. */
  available: Size;
  canvasSize: Size;
  /** For measuring text outside a draw. */
  measure: Ctx;
  /** The whole design's target, read back by blur boxes. */
  target: Ctx;
  /** Bumped when something outside the layers changed their look (fonts loaded). */
  revision?: number;
  /** Whether a quick look may stand in while it keeps changing (the screen, not an export). */
  quick?: boolean;
  /** The layers of the design, for blur boxes that depend on what lies beneath. */
  layers: readonly EditorComponent[];
}

export interface LayerRenderer {
  /** The layer's box in logical pixels, or null when it takes no room. */
  bounds(layer: EditorComponent, rc: RenderContext): Box | null;
  /** Draws on a context already scaled to logical pixels. */
  draw(ctx: Ctx, layer: EditorComponent, index: number, rc: RenderContext): void;
  hitTest(layer: EditorComponent, point: Point, rc: RenderContext): boolean;
  /**
   * An upright rectangle, logical pixels, holding every pixel `draw` may touch (before
   * antialiasing), for layers that can be redrawn alone over what lies around them.
   */
  ink?(layer: EditorComponent, rc: RenderContext): Rect | null;
}

export const SELECTION_BORDER = 3;
export const SELECTION_COLOR = '#448aff';

export function pointInBox(p: Point, box: Box | null): boolean {
  if (!box) return false;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  // Undo the rotation about the centre, then test the upright box.
  const cos = Math.cos(-box.angle);
  const sin = Math.sin(-box.angle);
  const dx = p.x - cx;
  const dy = p.y - cy;
  const lx = dx * cos - dy * sin;
  const ly = dx * sin + dy * cos;
  return Math.abs(lx) <= box.width / 2 && Math.abs(ly) <= box.height / 2;
}

/** Runs `draw` in the box's upright frame, rotated about its centre. */
export function inRotatedBox(ctx: Ctx, box: Box, draw: () => void): void {
  ctx.save();
  ctx.translate(box.x + box.width / 2, box.y + box.height / 2);
  ctx.rotate(box.angle);
  ctx.translate(-box.width / 2, -box.height / 2);
  draw();
  ctx.restore();
}

/**
 * The upright bounds on the canvas of `rect`, given in the box's own frame (the one
 * `inRotatedBox` draws in).
 */
export function boundsInBoxFrame(box: Box, rect: Rect): Rect {
  const cos = Math.cos(box.angle);
  const sin = Math.sin(box.angle);
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const xs: number[] = [];
  const ys: number[] = [];
  for (const [px, py] of [
    [rect.x, rect.y],
    [rect.x + rect.width, rect.y],
    [rect.x, rect.y + rect.height],
    [rect.x + rect.width, rect.y + rect.height],
  ] as const) {
    const dx = px - box.width / 2;
    const dy = py - box.height / 2;
    xs.push(cx + dx * cos - dy * sin);
    ys.push(cy + dx * sin + dy * cos);
  }
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
}

/** The smallest rectangle holding both. */
export function unionRect(a: Rect, b: Rect): Rect {
  const x = Math.min(a.x, b.x);
  const y = Math.min(a.y, b.y);
  return {
    x,
    y,
    width: Math.max(a.x + a.width, b.x + b.width) - x,
    height: Math.max(a.y + a.height, b.y + b.height) - y,
  };
}

export function roundedRect(ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  const radius = Math.max(0, Math.min(r, w / 2, h / 2));
  ctx.beginPath();
  ctx.moveTo(x + radius, y);
  ctx.arcTo(x + w, y, x + w, y + h, radius);
  ctx.arcTo(x + w, y + h, x, y + h, radius);
  ctx.arcTo(x, y + h, x, y, radius);
  ctx.arcTo(x, y, x + w, y, radius);
  ctx.closePath();
}

/** A text's rounded box in its own (rotated) frame, with the selection border when selected. */
export function drawTextBox(
  ctx: Ctx,
  size: { width: number; height: number },
  fill: string,
  radius: number,
  selected: boolean,
): void {
  ctx.fillStyle = fill;
  roundedRect(ctx, 0, 0, size.width, size.height, radius);
  ctx.fill();
  if (!selected) return;
  const half = SELECTION_BORDER / 2;
  ctx.strokeStyle = SELECTION_COLOR;
  ctx.lineWidth = SELECTION_BORDER;
  roundedRect(
    ctx,
    half,
    half,
    size.width - SELECTION_BORDER,
    size.height - SELECTION_BORDER,
    radius - half,
  );
  ctx.stroke();
}

export const devicePx = (logical: number, pixelRatio: number) =>
  Math.max(1, Math.round(logical * pixelRatio));

/**
 * Draws `picture` over `box` (logical pixels, from the origin) at `w` × `h` device pixels. A
 * picture of another size is drawn scaled straight onto the target the first time, one
 * resampling and no copy (all a first export needs); from its second time a copy at the
 * device size is kept, so the drawings after that are plain copies.
 */
export function drawAtDeviceSize(
  ctx: Ctx,
  rc: RenderContext,
  owner: object,
  slot: string,
  key: string,
  picture: CanvasLike | Bitmap,
  w: number,
  h: number,
  box: Size,
  keep = 1,
): void {
  let drawn = picture;
  if ((picture.width !== w || picture.height !== h) && rc.cache.seen(owner, slot, key, keep)) {
    drawn = rc.cache.get(
      owner,
      slot,
      key,
      () => scaledTo(picture, { width: w, height: h }, rc.createCanvas),
      keep,
    );
  }
  ctx.drawImage(asSource(drawn), 0, 0, box.width, box.height);
}
