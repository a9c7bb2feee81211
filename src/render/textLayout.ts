import type { TextAlign } from '../models/editorComponent';
import type { Ctx, Rect } from './types';
import { fontStack } from '../utils/editorData';

export interface TextLine {
  text: string;
  width: number;
  /** Last line of a paragraph: never stretched by justify. */
  last: boolean;
}

export interface TextLayout {
  lines: TextLine[];
  lineHeight: number;
  /** The first baseline below the top, half the added line spacing included. */
  ascent: number;
  height: number;
  /** Extra logical pixels after every letter, set on the context wherever it measures or draws. */
  letterSpacing: number;
}

/** Spacing beyond the font's own. */
export interface TextSpacing {
  letterSpacing?: number | null;
  /** A multiple of the font's line height. */
  lineHeight?: number | null;
}

/** Sets the spacing between letters, where the engine has it (measures and drawing agree). */
export function setLetterSpacing(ctx: Ctx, spacing: number): void {
  if ('letterSpacing' in ctx) ctx.letterSpacing = `${spacing}px`;
}

/** The advance of the widest space-separated word of `text`, with the context's font. */
export function widestWord(ctx: Ctx, text: string, font: string, letterSpacing = 0): number {
  ctx.font = font;
  setLetterSpacing(ctx, letterSpacing);
  let widest = 0;
  for (const word of new Set(text.split(/[ \n]/))) {
    if (word !== '') widest = Math.max(widest, ctx.measureText(word).width);
  }
  return widest;
}

/** The family first, then the script fallbacks, so Arabic or Japanese text stays legible. */
export function fontOf(fontSize: number, fontFamily: string): string {
  return `${fontSize}px ${fontStack(fontFamily)}`;
}

/** Breaks at spaces to fit `maxWidth`; a word wider than the line is broken between characters. */
export function layoutText(
  ctx: Ctx,
  text: string,
  font: string,
  fontSize: number,
  maxWidth: number,
  spacing: TextSpacing = {},
): TextLayout {
  ctx.font = font;
  const letterSpacing = spacing.letterSpacing ?? 0;
  setLetterSpacing(ctx, letterSpacing);
  const measure = (s: string) => ctx.measureText(s).width;
  const lines: TextLine[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    const push = (last: boolean) => {
      lines.push({ text: line, width: measure(line), last });
      line = '';
    };
    for (const word of paragraph.split(' ')) {
      const candidate = line === '' ? word : `${line} ${word}`;
      if (measure(candidate) <= maxWidth || candidate === '') {
        line = candidate;
        continue;
      }
      if (line !== '') push(false);
      // Only a single word that is wider than the box is cut.
      let rest = word;
      while (measure(rest) > maxWidth && rest.length > 1) {
        let cut = 1;
        const chars = [...rest];
        while (cut < chars.length && measure(chars.slice(0, cut + 1).join('')) <= maxWidth) cut++;
        line = chars.slice(0, cut).join('');
        push(false);
        rest = chars.slice(cut).join('');
      }
      line = rest;
    }
    push(true);
  }
  const metrics = ctx.measureText('Mg');
  const ascent = Number.isFinite(metrics.fontBoundingBoxAscent)
    ? metrics.fontBoundingBoxAscent
    : fontSize * 0.9;
  const descent = Number.isFinite(metrics.fontBoundingBoxDescent)
    ? metrics.fontBoundingBoxDescent
    : fontSize * 0.25;
  const natural = Math.max(fontSize, ascent + descent);
  const lineHeight = natural * (spacing.lineHeight ?? 1);
  return {
    lines,
    lineHeight,
    ascent: ascent + (lineHeight - natural) / 2,
    height: lines.length * lineHeight,
    letterSpacing,
  };
}

// Hebrew, Arabic, Syriac, Thaana, NKo and their presentation forms.
const RTL_LETTER = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/u;
const STRONG_LETTER = /[\p{L}]/u;

/** A line reads right to left when its first letter does, whatever the page's own direction. */
export function lineDirection(text: string): 'ltr' | 'rtl' {
  const first = [...text].find((c) => STRONG_LETTER.test(c));
  return first !== undefined && RTL_LETTER.test(first) ? 'rtl' : 'ltr';
}

interface Run {
  text: string;
  x: number;
  y: number;
}

/**
 * Where each piece of the laid-out lines goes in a box `width` wide whose top-left is the
 * origin: whole lines, or the words of a justified line. Sets the context's text state
 * (and each run's direction before it is handed to `each`).
 */
function eachRun(
  ctx: Ctx,
  layout: TextLayout,
  width: number,
  align: TextAlign,
  each: (run: Run) => void,
): void {
  ctx.textBaseline = 'alphabetic';
  setLetterSpacing(ctx, layout.letterSpacing);
  // Positions below are left edges: an inherited right-to-left page must not move them.
  ctx.textAlign = 'left';
  layout.lines.forEach((line, i) => {
    const y = i * layout.lineHeight + layout.ascent;
    ctx.direction = lineDirection(line.text);
    if (align === 'justify' && !line.last && line.text.includes(' ')) {
      const words = line.text.split(' ');
      const inked = words.reduce((sum, w) => sum + ctx.measureText(w).width, 0);
      const gap = (width - inked) / (words.length - 1);
      let x = 0;
      for (const w of words) {
        each({ text: w, x, y });
        x += ctx.measureText(w).width + gap;
      }
      return;
    }
    const x =
      align === 'center'
        ? (width - line.width) / 2
        : align === 'right' || align === 'end'
          ? width - line.width
          : 0;
    each({ text: line.text, x, y });
  });
}

/** A line around the letters, `width` logical pixels outside their edges. */
export interface LetterOutline {
  color: string;
  width: number;
}

/**
 * Draws laid-out lines in a box `width` wide whose top-left is the origin, with the context's
 * fill; an outline goes under the letters, every line's before any fill, so it never covers
 * a neighbour's letters.
 */
export function drawLines(
  ctx: Ctx,
  layout: TextLayout,
  width: number,
  align: TextAlign,
  outline?: LetterOutline,
): void {
  if (outline) {
    ctx.save();
    ctx.strokeStyle = outline.color;
    // The stroke is centred on the glyph's edge: twice the width reaches `width` outside it.
    ctx.lineWidth = 2 * outline.width;
    ctx.lineJoin = 'round';
    eachRun(ctx, layout, width, align, (run) => ctx.strokeText(run.text, run.x, run.y));
    ctx.restore();
  }
  eachRun(ctx, layout, width, align, (run) => ctx.fillText(run.text, run.x, run.y));
}

/**
 * The rectangles the glyphs `drawLines` draws actually cover, one per piece it draws (a line,
 * or a word of a justified line), in the same frame, with the context's font already set.
 * Glyphs may reach past their advance and the line's height (a letter wider than a narrow
 * box, italics, stacked marks), so each run is measured.
 */
export function inkOfRuns(
  ctx: Ctx,
  layout: TextLayout,
  width: number,
  align: TextAlign,
  fontSize: number,
): Rect[] {
  const rects: Rect[] = [];
  eachRun(ctx, layout, width, align, (run) => {
    if (run.text === '') return;
    const m = ctx.measureText(run.text);
    // An engine without ink metrics gets a wide guess around the advance (which letters
    // spaced tighter than they are wide turn back to the left).
    const ink = (v: number, guess: number) => (Number.isFinite(v) ? v : guess);
    const left = run.x - ink(m.actualBoundingBoxLeft, fontSize - Math.min(0, m.width));
    const right = run.x + ink(m.actualBoundingBoxRight, Math.max(0, m.width) + fontSize);
    const top = run.y - ink(m.actualBoundingBoxAscent, 2 * fontSize);
    const bottom = run.y + ink(m.actualBoundingBoxDescent, fontSize);
    if (left < right && top < bottom)
      rects.push({ x: left, y: top, width: right - left, height: bottom - top });
  });
  return rects;
}
