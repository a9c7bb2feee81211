import type { CollageComponent } from '../models/collage';
import { indexOfComponent } from '../models/collage';
import {
  asSource,
  context,
  type Bitmap,
  type CanvasLike,
  type CreateCanvas,
  type Point,
  type Size,
} from './types';

export const EMPTY_SLOT_GREY = '#9E9E9E';
/** What shows where neither frame nor picture covers the area: the editor's own black page. */
export const COLLAGE_BACKDROP = '#000000';
export const SELECTOR_RED = '#F44336';
export const SELECTOR_BORDER = 3;
export const MIN_PICTURE_WIDTH = 120;
const ADD_ICON_SIZE = 50;

export interface CollageScene {
  components: readonly CollageComponent[];
  /** Index of the selector drawn with the red border; 0 draws none. */
  selectedIndex: number;
  /** The collage area in logical pixels; everything is clipped to it. */
  area: Size;
  /**
   * Logical pixels per unit of the components' geometry (default 1). The slots are laid out
   * once; when the area later takes another size they are drawn scaled to it.
   */
  viewScale?: number;
  /** The frame picture, once it has loaded. */
  frame?: Bitmap;
  /** Decoded pictures by file path; a picture still decoding draws nothing. */
  pictures: ReadonlyMap<string, Bitmap>;
}

/**
 * The width at which a picture of `bitmap`'s proportions covers its slot: the slot's width,
 * or more when the picture is too flat to reach the slot's height at that width.
 */
export function coverWidth(c: CollageComponent, bitmap: Size): number {
  const w = c.width ?? 0;
  const h = c.height ?? 0;
  if (bitmap.width <= 0 || bitmap.height <= 0) return w;
  return Math.max(w, (h * bitmap.width) / bitmap.height);
}

/** How wide a chosen picture is drawn: covering its slot, times its zoom, never under 120. */
export function pictureWidth(c: CollageComponent, bitmap: Size): number {
  return Math.max(coverWidth(c, bitmap) * c.zoom, MIN_PICTURE_WIDTH);
}

/** The selector of the slot a picture belongs to: the first one of the same geometry. */
export function slotOf(
  components: readonly CollageComponent[],
  picture: CollageComponent,
): CollageComponent | undefined {
  return components.find(
    (c) =>
      c.type === 'SELECTOR' &&
      c.x === picture.x &&
      c.y === picture.y &&
      c.width === picture.width &&
      c.height === picture.height,
  );
}

/** The slot's angle; a picture's own angle may since have been turned by the user. */
export function slotAngle(components: readonly CollageComponent[], picture: CollageComponent) {
  return slotOf(components, picture)?.angle ?? picture.angle ?? 0;
}

function turnAbout(ctx: CanvasRenderingContext2D, cx: number, cy: number, angle: number) {
  ctx.translate(cx, cy);
  ctx.rotate(angle);
}

// Material's "add": two bars of 14 × 2 on a 24 grid.
function drawAddIcon(ctx: CanvasRenderingContext2D) {
  const unit = ADD_ICON_SIZE / 24;
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(-7 * unit, -1 * unit, 14 * unit, 2 * unit);
  ctx.fillRect(-1 * unit, -7 * unit, 2 * unit, 14 * unit);
}

function drawEmptySlot(ctx: CanvasRenderingContext2D, c: CollageComponent, angle: number) {
  const w = c.width ?? 0;
  const h = c.height ?? 0;
  ctx.save();
  turnAbout(ctx, (c.x ?? 0) + w / 2, (c.y ?? 0) + h / 2, angle);
  ctx.fillStyle = EMPTY_SLOT_GREY;
  ctx.fillRect(-w / 2, -h / 2, w, h);
  drawAddIcon(ctx);
  ctx.restore();
}

// The slot's rectangle, turned by the slot's angle, as the clip of its picture.
function clipToSlot(ctx: CanvasRenderingContext2D, c: CollageComponent, angle: number) {
  const w = c.width ?? 0;
  const h = c.height ?? 0;
  ctx.save();
  turnAbout(ctx, (c.x ?? 0) + w / 2, (c.y ?? 0) + h / 2, angle);
  ctx.beginPath();
  ctx.rect(-w / 2, -h / 2, w, h);
  ctx.restore();
  ctx.clip();
}

function drawPicture(
  ctx: CanvasRenderingContext2D,
  c: CollageComponent,
  bitmap: Bitmap,
  angle: number,
) {
  const w = pictureWidth(c, bitmap);
  const h = bitmap.width > 0 ? (w * bitmap.height) / bitmap.width : 0;
  ctx.save();
  // A picture shows only inside its own slot, never in a neighbour's window.
  clipToSlot(ctx, c, angle);
  turnAbout(ctx, (c.xPos ?? 0) + w / 2, (c.yPos ?? 0) + h / 2, c.angle ?? 0);
  ctx.drawImage(asSource(bitmap), -w / 2, -h / 2, w, h);
  ctx.restore();
}

function drawSelectorBorder(ctx: CanvasRenderingContext2D, c: CollageComponent) {
  const w = c.width ?? 0;
  const h = c.height ?? 0;
  ctx.save();
  turnAbout(ctx, (c.x ?? 0) + w / 2, (c.y ?? 0) + h / 2, c.angle ?? 0);
  ctx.strokeStyle = SELECTOR_RED;
  ctx.lineWidth = SELECTOR_BORDER;
  // The border lies inside the box, as a box decoration's does.
  const inset = SELECTOR_BORDER / 2;
  ctx.strokeRect(-w / 2 + inset, -h / 2 + inset, w - SELECTOR_BORDER, h - SELECTOR_BORDER);
  ctx.restore();
}

/** Draws the collage area, bottom first, at `scale` device pixels per logical pixel. */
export function drawCollage(ctx: CanvasRenderingContext2D, scene: CollageScene, scale = 1): void {
  const view = scene.viewScale ?? 1;
  // The area in the components' own units.
  const width = scene.area.width / view;
  const height = scene.area.height / view;
  ctx.save();
  ctx.setTransform(scale * view, 0, 0, scale * view, 0, 0);
  ctx.beginPath();
  ctx.rect(0, 0, width, height);
  ctx.clip();
  // Painted, not cleared: a part a dragged picture uncovers is the same black on the screen
  // (the page behind the canvas) and in the saved PNG (which would otherwise hold it see-through).
  ctx.fillStyle = COLLAGE_BACKDROP;
  ctx.fillRect(0, 0, width, height);
  for (const c of scene.components) {
    switch (c.type) {
      case 'IMAGE': {
        const angle = slotAngle(scene.components, c);
        if (c.value === null) drawEmptySlot(ctx, c, angle);
        else {
          const bitmap = scene.pictures.get(c.value);
          if (bitmap) drawPicture(ctx, c, bitmap, angle);
        }
        break;
      }
      case 'BASE':
        if (scene.frame) {
          ctx.drawImage(asSource(scene.frame), 0, 0, width, height);
        }
        break;
      case 'SELECTOR':
        if (
          scene.selectedIndex !== 0 &&
          indexOfComponent(scene.components, c) === scene.selectedIndex
        ) {
          drawSelectorBorder(ctx, c);
        }
        break;
    }
  }
  ctx.restore();
}

/** The collage area as a fresh canvas `scale` times its logical size, for export. */
export function renderCollage(
  createCanvas: CreateCanvas,
  scene: CollageScene,
  scale: number,
): CanvasLike {
  const canvas = createCanvas(
    Math.round(scene.area.width * scale),
    Math.round(scene.area.height * scale),
  );
  drawCollage(context(canvas), scene, scale);
  return canvas;
}

function inside(c: CollageComponent, p: Point): boolean {
  const w = c.width ?? 0;
  const h = c.height ?? 0;
  const cx = (c.x ?? 0) + w / 2;
  const cy = (c.y ?? 0) + h / 2;
  // Turn the point back by the slot's angle and test the upright box.
  const a = -(c.angle ?? 0);
  const dx = p.x - cx;
  const dy = p.y - cy;
  const lx = dx * Math.cos(a) - dy * Math.sin(a);
  const ly = dx * Math.sin(a) + dy * Math.cos(a);
  return Math.abs(lx) <= w / 2 && Math.abs(ly) <= h / 2;
}

/**
 * The selector under a point of the collage area, topmost first, as its
 * component index (the first equal one); null when the point is on the frame.
 */
export function selectorAt(components: readonly CollageComponent[], p: Point): number | null {
  for (let i = components.length - 1; i >= 0; i--) {
    const c = components[i];
    if (c?.type === 'SELECTOR' && inside(c, p)) return indexOfComponent(components, c);
  }
  return null;
}
