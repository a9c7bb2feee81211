import {
  asDouble,
  type EditorComponent,
  type TextAlign,
  type TextEditingComponent,
  type TextShadow,
} from '../../models/editorComponent';
import { blurBitmap } from '../blur';
import {
  drawLines,
  fontOf,
  inkOfRuns,
  layoutText,
  setLetterSpacing,
  widestWord,
  type LetterOutline,
  type TextLayout,
} from '../textLayout';
import {
  asSource,
  context,
  cssColor,
  type Box,
  type CanvasLike,
  type Ctx,
  type Rect,
} from '../types';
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

export interface Placed {
  box: Box;
  layout: TextLayout;
  contentWidth: number;
}

interface Measured {
  measure: object;
  key: string;
  layout: TextLayout;
  /** The box's width: the stored one, widened to the longest word, at most the canvas's. */
  width: number;
  contentWidth: number;
  /**
   * The glyphs' ink in the content's frame for one alignment, measured when first asked: per
   * run drawn and all of it.
   */
  glyphs?: { align: TextAlign; runs: Rect[]; ink: Rect | null };
}

// The last layout of each text: a drag asks for it several times a frame, for the same words.
const measured = new WeakMap<EditorComponent, Measured>();

/** The widest a text box may be: the canvas's width, once the canvas has one. */
function widthLimit(rc: RenderContext): number {
  return rc.canvasSize.width > 0 ? rc.canvasSize.width : Infinity;
}

function measuredText(layer: EditorComponent, rc: RenderContext): Measured {
  const value = layer.text!;
  const font = fontOf(value.fontSize, value.fontFamily);
  const letterSpacing = value.letterSpacing ?? 0;
  // A face that arrives changes the measures; the whole text's width tells, even where no
  // revision was bumped (an export), for one measure instead of one per word.
  rc.measure.font = font;
  setLetterSpacing(rc.measure, letterSpacing);
  const probe = rc.measure.measureText(value.text).width;
  const stored = layer.width ?? DEFAULT_TEXT_WIDTH;
  const limit = widthLimit(rc);
  const key = `${value.text}|${font}|${letterSpacing}|${value.lineHeight}|${stored}|${limit}|${probe}`;
  const known = measured.get(layer);
  if (known && known.measure === rc.measure && known.key === key) return known;
  // Lines break between words: the box takes the longest word, up to the canvas's width,
  // where a longer word is the one that is cut.
  const longest = widestWord(rc.measure, value.text, font, letterSpacing) + 2 * INSET;
  const width = Math.max(2 * INSET + 1, Math.min(limit, Math.max(stored, Math.ceil(longest))));
  const contentWidth = width - 2 * INSET;
  const layout = layoutText(rc.measure, value.text, font, value.fontSize, contentWidth, value);
  const fresh = { measure: rc.measure, key, layout, width, contentWidth };
  measured.set(layer, fresh);
  return fresh;
}

/** The glyphs' ink in the content's frame, measured once per alignment. */
function glyphs(layer: EditorComponent, rc: RenderContext): { runs: Rect[]; ink: Rect | null } {
  const value = layer.text!;
  const text = measuredText(layer, rc);
  const align = value.textAlign;
  if (text.glyphs?.align !== align) {
    rc.measure.font = fontOf(value.fontSize, value.fontFamily);
    const runs = inkOfRuns(rc.measure, text.layout, text.contentWidth, align, value.fontSize);
    text.glyphs = { align, runs, ink: runs.reduce<Rect | null>(unionOf, null) };
  }
  return text.glyphs;
}

const unionOf = (a: Rect | null, b: Rect): Rect => (a ? unionRect(a, b) : b);

const glyphInk = (layer: EditorComponent, rc: RenderContext) => glyphs(layer, rc).ink;

// Device pixels the glyphs' measured ink keeps from a glow canvas's border, for antialiasing.
const GLOW_EDGE = 2;

/**
 * A box wider or narrower than its stored width keeps its centre, and a box that grew is
 * kept on the canvas (or on the part of it the stored box took).
 */
function boxLeft(layer: EditorComponent, width: number, rc: RenderContext): number {
  const stored = layer.width ?? DEFAULT_TEXT_WIDTH;
  if (width === stored) return layer.x;
  const left = layer.x + (stored - width) / 2;
  const limit = widthLimit(rc);
  if (!Number.isFinite(limit)) return left;
  // As wide as the canvas: exactly on it.
  if (width >= limit) return 0;
  const low = Math.min(layer.x, 0);
  const high = Math.max(layer.x + stored, limit) - width;
  return Math.max(low, Math.min(high, left));
}

/** Where a text layer's box goes and how its lines break: what every drawing of it uses. */
export function place(layer: EditorComponent, rc: RenderContext): Placed | null {
  const value = layer.text;
  if (!value) return null;
  const { layout, width, contentWidth } = measuredText(layer, rc);
  const box = {
    x: boxLeft(layer, width, rc),
    y: layer.y,
    width,
    height: layout.height + 2 * INSET,
    angle: asDouble(layer.angle),
  };
  return { box, layout, contentWidth };
}

/** The letters' own look, everything a blurred copy of them depends on but its colour. */
function lettersKey(value: TextEditingComponent, contentWidth: number): string {
  const outline = value.outline ? `${value.outline.color}/${value.outline.width}` : '';
  const spacing = `${value.letterSpacing}|${value.lineHeight}`;
  return `${value.text}|${fontOf(value.fontSize, value.fontFamily)}|${value.textAlign}|${contentWidth}|${spacing}|${outline}`;
}

/** The outline as the canvas strokes it; a width of 0 or less draws none. */
function outlineOf(value: TextEditingComponent, color?: number): LetterOutline | undefined {
  const outline = value.outline;
  if (!outline || !(outline.width > 0)) return undefined;
  return { color: cssColor(color ?? outline.color), width: outline.width };
}

/** How far the outline reaches past the glyphs' edges. */
const outlineReach = (value: TextEditingComponent) => outlineOf(value)?.width ?? 0;

/**
 * The letters in one colour (outline included), blurred by `sigma`, with `pad` logical pixels
 * of room on every side; cached per layer and slot by what they show.
 */
function blurredLetters(
  layer: EditorComponent,
  rc: RenderContext,
  placed: Placed,
  slot: string,
  color: number,
  sigma: number,
): { picture: CanvasLike; pad: number } {
  const value = layer.text!;
  const { layout, contentWidth } = placed;
  const reach = outlineReach(value);
  const pad = Math.ceil(sigma * 3 + reach);
  const pr = rc.pixelRatio;
  // The revision moves when faces arrive: a copy drawn with a fallback face is redone.
  const key = `${lettersKey(value, contentWidth)}|${color}|${sigma}|${pr}|${rc.revision ?? 0}`;
  const picture = rc.cache.get(layer, slot, key, () => {
    const canvas = rc.createCanvas(
      devicePx(contentWidth + 2 * pad, pr),
      devicePx(layout.height + 2 * pad, pr),
    );
    const g = context(canvas);
    g.scale(pr, pr);
    g.translate(pad, pad);
    g.font = fontOf(value.fontSize, value.fontFamily);
    g.fillStyle = cssColor(color);
    drawLines(g, layout, contentWidth, value.textAlign, outlineOf(value, color));
    // Glyphs well inside the margin leave the canvas's border transparent.
    const ink = glyphInk(layer, rc);
    const margin = GLOW_EDGE / pr;
    const clearEdges =
      ink !== null &&
      ink.x - reach + pad >= margin &&
      ink.y - reach + pad >= margin &&
      ink.x + ink.width + reach + pad <= canvas.width / pr - margin &&
      ink.y + ink.height + reach + pad <= canvas.height / pr - margin;
    return blurBitmap(canvas, sigma * pr, rc.createCanvas, rc.useFilter, canvas, clearEdges);
  });
  return { picture, pad };
}

function drawBlurred(
  ctx: Ctx,
  placed: Placed,
  blurred: { picture: CanvasLike; pad: number },
  dx: number,
  dy: number,
): void {
  const { pad, picture } = blurred;
  ctx.drawImage(
    asSource(picture),
    INSET - pad + dx,
    INSET - pad + dy,
    placed.contentWidth + 2 * pad,
    placed.layout.height + 2 * pad,
  );
}

/**
 * The letters, sharp, with the content's top-left at (`dx`, `dy`) past the inset; a
 * `silhouette` colour paints the outline in it too (a shadow), else the outline keeps its own.
 */
function drawSharp(
  ctx: Ctx,
  value: TextEditingComponent,
  placed: Placed,
  color: number,
  dx: number,
  dy: number,
  silhouette = false,
): void {
  ctx.save();
  ctx.translate(INSET + dx, INSET + dy);
  ctx.font = fontOf(value.fontSize, value.fontFamily);
  ctx.fillStyle = cssColor(color);
  const outline = outlineOf(value, silhouette ? color : undefined);
  drawLines(ctx, placed.layout, placed.contentWidth, value.textAlign, outline);
  ctx.restore();
}

// Far enough that letters drawn there miss any canvas: only their shadow is brought back.
const AWAY = 100000;

/**
 * The letters' shadow alone, by the context's own shadow (a blur of the glyphs' mask, far
 * cheaper than blurring a copy). Shadows are set in device pixels, outside the transform, so
 * the offset and blur are mapped through it: the screen and the 3× export agree.
 */
function drawShadow(ctx: Ctx, value: TextEditingComponent, placed: Placed, shadow: TextShadow) {
  const m = ctx.getTransform();
  const x = shadow.x + AWAY;
  const y = shadow.y;
  ctx.save();
  ctx.shadowColor = cssColor(shadow.color);
  ctx.shadowOffsetX = m.a * x + m.c * y;
  ctx.shadowOffsetY = m.b * x + m.d * y;
  // The context blurs with a sigma of half its shadowBlur.
  ctx.shadowBlur = 2 * Math.max(0, shadow.blur) * Math.hypot(m.a, m.b);
  drawSharp(ctx, value, placed, shadow.color, -AWAY, 0, true);
  ctx.restore();
}

/** Room a styled text's picture keeps around the content for its outline and shadow. */
function styledPad(value: TextEditingComponent): number {
  const shadow = value.shadow;
  const reach = outlineReach(value);
  if (!shadow) return Math.ceil(reach + 1);
  const blur = Math.max(0, shadow.blur);
  return Math.ceil(reach + 3 * blur + Math.max(Math.abs(shadow.x), Math.abs(shadow.y)) + 1);
}

/**
 * Outlined or shadowed letters: stroking glyphs and blurring a shadow cost many times a plain
 * fill, so they are drawn once into a picture at the device's pixels, kept while they look the
 * same, and laid on; the glow goes between the shadow and the letters, as without the cache.
 * The picture holds only where the letters and their shadow may ink: a copy's transparent
 * pixels cost as much as any.
 */
function drawStyledLetters(
  ctx: Ctx,
  layer: EditorComponent,
  rc: RenderContext,
  placed: Placed,
  glow: () => void,
): void {
  const value = layer.text!;
  const { contentWidth } = placed;
  const pr = rc.pixelRatio;
  const shadow = value.shadow;
  // Without a glow between them, shadow and letters make one picture: one copy per frame.
  const together = !(asDouble(layer.sigma) > 0);
  const paint = (parts: { shadow: boolean; letters: boolean }) => {
    const looks = [
      parts.shadow && shadow ? `${shadow.color}/${shadow.blur}/${shadow.x}/${shadow.y}` : '-',
      parts.letters ? `${value.color}` : '-',
    ];
    const key = `${lettersKey(value, contentWidth)}|${looks.join('|')}|${pr}|${rc.revision ?? 0}`;
    const slot = parts.letters ? 'letters' : 'shadow';
    const made = rc.cache.get(layer, slot, key, () => {
      const area = styledArea(layer, rc, placed, parts);
      // At the device's scale exactly, from a whole device pixel, so the glyphs fall on the
      // pixels as drawn directly and an upright copy lands pixel for pixel.
      const canvas = rc.createCanvas(area.width, area.height);
      const g = context(canvas);
      g.scale(pr, pr);
      g.translate(-area.x / pr - INSET, -area.y / pr - INSET);
      if (parts.shadow && shadow) drawShadow(g, value, placed, shadow);
      if (parts.letters) drawSharp(g, value, placed, value.color, 0, 0);
      pictureOrigin.set(canvas, { x: area.x / pr, y: area.y / pr });
      return canvas;
    });
    return { picture: made, at: pictureOrigin.get(made) ?? { x: 0, y: 0 } };
  };
  const lay = ({ picture, at }: ReturnType<typeof paint>) =>
    layOn(ctx, picture, INSET + at.x, INSET + at.y, pr);
  if (together) {
    lay(paint({ shadow: true, letters: true }));
    return;
  }
  if (shadow) lay(paint({ shadow: true, letters: false }));
  glow();
  lay(paint({ shadow: false, letters: true }));
}

/** Where a styled text's picture sits in the content's frame, logical pixels. */
const pictureOrigin = new WeakMap<CanvasLike, { x: number; y: number }>();

/**
 * The device pixels of the content's frame (origin at its top-left) where a styled text may
 * ink: each run's glyphs with their outline, and their shadow moved and spread by its blur,
 * with a margin for antialiasing; within the room the outline and shadow may take at most.
 */
function styledArea(
  layer: EditorComponent,
  rc: RenderContext,
  placed: Placed,
  parts: { shadow: boolean; letters: boolean },
): Rect {
  const value = layer.text!;
  const reach = outlineReach(value);
  const pr = rc.pixelRatio;
  const margin = Math.max(1, GLOW_EDGE / pr);
  const grown = (r: Rect, dx: number, dy: number, by: number): Rect => ({
    x: r.x + dx - by,
    y: r.y + dy - by,
    width: r.width + 2 * by,
    height: r.height + 2 * by,
  });
  const shadow = parts.shadow ? value.shadow : undefined;
  const spread = shadow ? reach + 3 * Math.max(0, shadow.blur) + margin : 0;
  const inked = glyphs(layer, rc)
    .runs.flatMap((run) => [
      ...(parts.letters ? [grown(run, 0, 0, reach + margin)] : []),
      ...(shadow ? [grown(run, shadow.x, shadow.y, spread)] : []),
    ])
    .reduce<Rect | null>(unionOf, null);
  // Nothing reaches past the room the outline and shadow may take at most.
  const pad = styledPad(value);
  const left = Math.max(-pad, inked?.x ?? 0);
  const top = Math.max(-pad, inked?.y ?? 0);
  const right = Math.min(placed.contentWidth + pad, inked ? inked.x + inked.width : 0);
  const bottom = Math.min(placed.layout.height + pad, inked ? inked.y + inked.height : 0);
  const x = Math.floor(left * pr);
  const y = Math.floor(top * pr);
  return {
    x,
    y,
    width: Math.max(1, Math.ceil(right * pr) - x),
    height: Math.max(1, Math.ceil(bottom * pr) - y),
  };
}

/**
 * Lays a picture drawn at `pr` device pixels per logical pixel with its top-left at (`x`, `y`).
 * Upright at that scale, it goes on at the nearest whole device pixel, unscaled: a plain copy,
 * where a copy between pixels is resampled at many times the cost (it moves by less than half
 * a device pixel, and stays as sharp as it was drawn). Otherwise it is scaled and turned.
 */
function layOn(ctx: Ctx, picture: CanvasLike, x: number, y: number, pr: number): void {
  const m = ctx.getTransform();
  if (m.b === 0 && m.c === 0 && m.a === pr && m.d === pr) {
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.drawImage(asSource(picture), Math.round(pr * x + m.e), Math.round(pr * y + m.f));
    ctx.restore();
    return;
  }
  ctx.drawImage(asSource(picture), x, y, picture.width / pr, picture.height / pr);
}

export const moveableText: LayerRenderer = {
  bounds(layer, rc) {
    return place(layer, rc)?.box ?? null;
  },

  draw(ctx, layer, index, rc) {
    const placed = place(layer, rc);
    const value = layer.text;
    if (!placed || !value) return;
    const { box } = placed;
    const sigma = asDouble(layer.sigma);
    inRotatedBox(ctx, box, () => {
      drawTextBox(ctx, box, cssColor(value.bgColor), TEXT_RADIUS, index === rc.selectedIndex);
      // The soft glow: a blurred copy under the sharp text (and over its shadow).
      const glow = () => {
        if (!(sigma > 0)) return;
        const copy = blurredLetters(layer, rc, placed, 'glow', value.color, sigma);
        drawBlurred(ctx, placed, copy, 0, 0);
      };
      if (value.outline || value.shadow) {
        drawStyledLetters(ctx, layer, rc, placed, glow);
      } else {
        glow();
        drawSharp(ctx, value, placed, value.color, 0, 0);
      }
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
    const reach = outlineReach(value);
    // A blurred copy's canvas, moved by (dx, dy).
    const blurredRect = (sigma: number, dx: number, dy: number) => {
      const pad = Math.ceil(sigma * 3 + reach);
      const x = INSET - pad + dx;
      const y = INSET - pad + dy;
      return { x, y, width: contentWidth + 2 * pad, height: layout.height + 2 * pad };
    };
    const sigma = asDouble(layer.sigma);
    if (sigma > 0) ink = unionRect(ink, blurredRect(sigma, 0, 0));
    const glyphs = glyphInk(layer, rc);
    const shadow = value.shadow;
    if (shadow) ink = unionRect(ink, blurredRect(Math.max(0, shadow.blur), shadow.x, shadow.y));
    if (glyphs) {
      const letters = (dx: number, dy: number) => ({
        x: glyphs.x + INSET - reach + dx,
        y: glyphs.y + INSET - reach + dy,
        width: glyphs.width + 2 * reach,
        height: glyphs.height + 2 * reach,
      });
      ink = unionRect(ink, letters(0, 0));
      if (shadow) ink = unionRect(ink, letters(shadow.x, shadow.y));
    }
    return boundsInBoxFrame(box, ink);
  },
};
