import { asDouble, type EditorComponent, type TextAlign } from '../../models/editorComponent';
import { blurBitmap } from '../blur';
import { drawLines, fontOf, inkOfLines, layoutText, type TextLayout } from '../textLayout';
import { asSource, context, cssColor, type Box, type Rect } from '../types';
import {
  SELECTION_BORDER,
  boundsInBoxFrame,
  drawTextBox,
  devicePx,
  inRotatedBox,
  pointInBox,
  type LayerRenderer,
  type RenderContext,
  unionRect,
} from './common';

export const TEXT_PADDING = 8;
export const TEXT_RADIUS = 10;
export const DEFAULT_TEXT_WIDTH = 140;
// The border sits inside the box, so content starts after border and padding.
export const TEXT_INSET = TEXT_PADDING + SELECTION_BORDER;
const INSET = TEXT_INSET;

interface Placed {
  box: Box;
  layout: TextLayout;
  contentWidth: number;
}

interface Measured {
  measure: object;
  key: string;
  layout: TextLayout;
  /** The glyphs' ink in the content's frame for one alignment, measured when first asked. */
  glyphs?: { align: TextAlign; ink: Rect | null };
}

// The last layout of each text: a drag asks for it several times a frame, for the same words.
const measured = new WeakMap<EditorComponent, Measured>();

function measuredText(layer: EditorComponent, rc: RenderContext, contentWidth: number): Measured {
  const value = layer.text!;
  const font = fontOf(value.fontSize, value.fontFamily);
  // A face that arrives changes the measures; the whole text's width tells, even where no
  // revision was bumped (an export), for one measure instead of one per word.
  rc.measure.font = font;
  const probe = rc.measure.measureText(value.text).width;
  const key = `${value.text}|${font}|${value.fontSize}|${contentWidth}|${probe}`;
  const known = measured.get(layer);
  if (known && known.measure === rc.measure && known.key === key) return known;
  const layout = layoutText(rc.measure, value.text, font, value.fontSize, contentWidth);
  const fresh = { measure: rc.measure, key, layout };
  measured.set(layer, fresh);
  return fresh;
}

/** The glyphs' ink in the content's frame, measured once per alignment. */
function glyphInk(layer: EditorComponent, rc: RenderContext, contentWidth: number): Rect | null {
  const value = layer.text!;
  const text = measuredText(layer, rc, contentWidth);
  const align = value.textAlign;
  if (text.glyphs?.align !== align) {
    rc.measure.font = fontOf(value.fontSize, value.fontFamily);
    const ink = inkOfLines(rc.measure, text.layout, contentWidth, align, value.fontSize);
    text.glyphs = { align, ink };
  }
  return text.glyphs.ink;
}

// Device pixels the glyphs' measured ink keeps from a glow canvas's border, for antialiasing.
const GLOW_EDGE = 2;

function place(layer: EditorComponent, rc: RenderContext): Placed | null {
  const value = layer.text;
  if (!value) return null;
  const width = layer.width ?? DEFAULT_TEXT_WIDTH;
  const contentWidth = Math.max(1, width - 2 * INSET);
  const { layout } = measuredText(layer, rc, contentWidth);
  const box = {
    x: layer.x,
    y: layer.y,
    width,
    height: layout.height + 2 * INSET,
    angle: asDouble(layer.angle),
  };
  return { box, layout, contentWidth };
}

export const moveableText: LayerRenderer = {
  bounds(layer, rc) {
    return place(layer, rc)?.box ?? null;
  },

  draw(ctx, layer, index, rc) {
    const placed = place(layer, rc);
    const value = layer.text;
    if (!placed || !value) return;
    const { box, layout, contentWidth } = placed;
    const sigma = asDouble(layer.sigma);
    const font = fontOf(value.fontSize, value.fontFamily);
    const color = cssColor(value.color);
    inRotatedBox(ctx, box, () => {
      drawTextBox(ctx, box, cssColor(value.bgColor), TEXT_RADIUS, index === rc.selectedIndex);
      if (sigma > 0) {
        // The soft glow: a blurred copy under the sharp text, cached by what it shows.
        const pad = Math.ceil(sigma * 3);
        const pr = rc.pixelRatio;
        // The revision moves when faces arrive: a glow drawn with a fallback face is redone.
        const key = `${value.text}|${font}|${value.color}|${value.textAlign}|${contentWidth}|${sigma}|${pr}|${rc.revision ?? 0}`;
        const glow = rc.cache.get(layer, 'glow', key, () => {
          const canvas = rc.createCanvas(
            devicePx(contentWidth + 2 * pad, pr),
            devicePx(layout.height + 2 * pad, pr),
          );
          const g = context(canvas);
          g.scale(pr, pr);
          g.translate(pad, pad);
          g.font = font;
          g.fillStyle = color;
          drawLines(g, layout, contentWidth, value.textAlign);
          // Glyphs well inside the margin leave the canvas's border transparent.
          const ink = glyphInk(layer, rc, contentWidth);
          const margin = GLOW_EDGE / pr;
          const clearEdges =
            ink !== null &&
            ink.x + pad >= margin &&
            ink.y + pad >= margin &&
            ink.x + ink.width + pad <= canvas.width / pr - margin &&
            ink.y + ink.height + pad <= canvas.height / pr - margin;
          return blurBitmap(canvas, sigma * pr, rc.createCanvas, rc.useFilter, canvas, clearEdges);
        });
        ctx.drawImage(
          asSource(glow),
          INSET - pad,
          INSET - pad,
          contentWidth + 2 * pad,
          layout.height + 2 * pad,
        );
      }
      ctx.save();
      ctx.translate(INSET, INSET);
      ctx.font = font;
      ctx.fillStyle = color;
      drawLines(ctx, layout, contentWidth, value.textAlign);
      ctx.restore();
    });
  },

  hitTest(layer, point, rc) {
    return pointInBox(point, moveableText.bounds(layer, rc));
  },

  ink(layer, rc) {
    const placed = place(layer, rc);
    const value = layer.text;
    if (!placed || !value) return null;
    const { box, layout, contentWidth } = placed;
    let ink = { x: 0, y: 0, width: box.width, height: box.height };
    const sigma = asDouble(layer.sigma);
    if (sigma > 0) {
      const pad = Math.ceil(sigma * 3);
      const glow = { x: INSET - pad, y: INSET - pad, width: contentWidth + 2 * pad };
      ink = unionRect(ink, { ...glow, height: layout.height + 2 * pad });
    }
    const glyphs = glyphInk(layer, rc, contentWidth);
    if (glyphs) ink = unionRect(ink, { ...glyphs, x: glyphs.x + INSET, y: glyphs.y + INSET });
    return boundsInBoxFrame(box, ink);
  },
};
