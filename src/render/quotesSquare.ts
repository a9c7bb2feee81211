import type { QuoteComponent, QuoteTextComponent } from '../models/quoteComponents';
import { fontStack } from '../utils/editorData';
import { SELECTION_BORDER, drawTextBox, inRotatedBox, pointInBox } from './layers/common';
import { drawLines, layoutText, type TextLayout } from './textLayout';
import {
  drawCover,
  context,
  cssColor,
  type Bitmap,
  type Box,
  type CanvasLike,
  type CreateCanvas,
  type Ctx,
  type Point,
} from './types';

export const QUOTE_BOX_MARGIN = 6;
export const QUOTE_BOX_RADIUS = 15;
// The border is drawn inside the box (transparent when not selected), so the text starts after both.
const INSET = QUOTE_BOX_MARGIN + SELECTION_BORDER;

export interface QuotesSquareOptions {
  /** The square's side in logical pixels. */
  side: number;
  /** Device pixels per logical pixel. */
  pixelRatio: number;
  selectedIndex: number;
  /** Fill of the text box, 32-bit ARGB. */
  textBoxColor: number;
  /** The decoded background picture for a path, when it is ready. */
  picture: (path: string) => Bitmap | null | undefined;
}

export function quoteFont(text: QuoteTextComponent): string {
  return `${text.style.fontSize}px ${fontStack(text.style.fontFamily)}`;
}

function layout(measure: Ctx, text: QuoteTextComponent): TextLayout {
  const width = Math.max(1, text.width);
  return layoutText(measure, text.value, quoteFont(text), text.style.fontSize, width);
}

/** The text box in logical pixels: its top-left at ("x", "y"), turned by "angle". */
export function quoteTextBox(
  measure: Ctx,
  text: QuoteTextComponent,
  laid = layout(measure, text),
): Box {
  return {
    x: text.x,
    y: text.y,
    width: Math.max(1, text.width) + 2 * INSET,
    height: laid.height + 2 * INSET,
    angle: text.angle,
  };
}

/** Index of the topmost text box under `point`, or -1 (the background). */
export function hitTestQuotes(
  measure: Ctx,
  components: readonly QuoteComponent[],
  point: Point,
): number {
  for (let i = components.length - 1; i >= 0; i--) {
    const c = components[i];
    if (c?.type === 'TEXT' && pointInBox(point, quoteTextBox(measure, c))) return i;
  }
  return -1;
}

function drawText(ctx: Ctx, text: QuoteTextComponent, selected: boolean, fill: number): void {
  const laid = layout(ctx, text);
  const box = quoteTextBox(ctx, text, laid);
  inRotatedBox(ctx, box, () => {
    drawTextBox(ctx, box, cssColor(fill), QUOTE_BOX_RADIUS, selected);
    ctx.translate(INSET, INSET);
    ctx.font = quoteFont(text);
    ctx.fillStyle = cssColor(text.style.color);
    drawLines(ctx, laid, Math.max(1, text.width), text.align);
  });
}

/** Draws the square bottom to top on `ctx`, whose canvas is `side` × `pixelRatio` wide. */
export function drawQuotesSquare(
  ctx: Ctx,
  components: readonly QuoteComponent[],
  options: QuotesSquareOptions,
): void {
  const { side, pixelRatio } = options;
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
  ctx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
  ctx.beginPath();
  ctx.rect(0, 0, side, side);
  ctx.clip();
  components.forEach((c, index) => {
    ctx.save();
    if (c.type === 'Color') {
      ctx.fillStyle = cssColor(c.value);
      ctx.fillRect(0, 0, side, side);
    } else if (c.type === 'IMAGE') {
      const bitmap = options.picture(c.value);
      if (bitmap && bitmap.width > 0 && bitmap.height > 0) drawCover(ctx, bitmap, side);
    } else if (c.type === 'TEXT') {
      drawText(ctx, c, index === options.selectedIndex, options.textBoxColor);
    }
    ctx.restore();
  });
  ctx.restore();
}

/** A new canvas holding the square at `pixelRatio` (the export asks for 3). */
export function renderQuotesSquare(
  createCanvas: CreateCanvas,
  components: readonly QuoteComponent[],
  options: QuotesSquareOptions,
): CanvasLike {
  const px = Math.max(1, Math.round(options.side * options.pixelRatio));
  const canvas = createCanvas(px, px);
  drawQuotesSquare(context(canvas), components, options);
  return canvas;
}
