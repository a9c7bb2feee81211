import { asDouble, type EditorComponent } from '../../models/editorComponent';
import { blurBitmap } from '../blur';
import { drawLines, fontOf, layoutText, type TextLayout } from '../textLayout';
import { asSource, context, cssColor, type Box } from '../types';
import {
  SELECTION_BORDER,
  drawTextBox,
  devicePx,
  inRotatedBox,
  pointInBox,
  type LayerRenderer,
  type RenderContext,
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

function place(layer: EditorComponent, rc: RenderContext): Placed | null {
  const value = layer.text;
  if (!value) return null;
  const width = layer.width ?? DEFAULT_TEXT_WIDTH;
  const contentWidth = Math.max(1, width - 2 * INSET);
  const layout = layoutText(
    rc.measure,
    value.text,
    fontOf(value.fontSize, value.fontFamily),
    value.fontSize,
    contentWidth,
  );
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
          return blurBitmap(canvas, sigma * pr, rc.createCanvas, rc.useFilter);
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
};
