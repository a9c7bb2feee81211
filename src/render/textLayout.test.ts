/*
 * Checks text placement by scanning the drawn pixels for ink, on a context set right to left as a
 * page might leave it, and checks separately how a line's direction is chosen.
 */
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, test } from 'vitest';
import type { TextAlign } from '../models/editorComponent';
import { drawLines, fontOf, layoutText, lineDirection } from './textLayout';
import '../testing/testCanvas';
import { at } from '../testing/defined';

/** Left and right edge of the ink drawn in a 300-wide box, on a context that starts right to left. */
function inkSpan(text: string, align: TextAlign) {
  // The 300-wide box starts at x = 150, leaving 150 pixels free on both sides, so ink that strays
  // out of the box is still found.
  const canvas = createCanvas(600, 60);
  const ctx = canvas.getContext('2d') as unknown as CanvasRenderingContext2D;
  // What a browser canvas inherits from a right-to-left page.
  ctx.direction = 'rtl';
  ctx.translate(150, 0);
  ctx.fillStyle = '#000';
  const font = fontOf(20, 'Oxygen');
  drawLines(ctx, layoutText(ctx, text, font, 20, 300), 300, align);
  const { data } = ctx.getImageData(0, 0, 600, 60);
  let min = Infinity;
  let max = -Infinity;
  // Starts at the first alpha byte and steps by pixel; i = 2403 is pixel 600, which wraps to x = 0
  // of the second row.
  for (let i = 3; i < data.length; i += 4) {
    if (at(data, i) > 0) {
      const x = ((i - 3) / 4) % 600;
      min = Math.min(min, x);
      max = Math.max(max, x);
    }
  }
  return { left: min - 150, right: max - 150 };
}

describe('drawLines on a right-to-left page', () => {
  test.each<[TextAlign]>([['left'], ['center'], ['right'], ['justify']])(
    '%s text stays inside its box',
    (align) => {
      const { left, right } = inkSpan('to none.', align);
      expect(left).toBeGreaterThanOrEqual(0);
      expect(right).toBeLessThan(300);
    },
  );

  test('left text starts at the box edge', () => {
    // Allows for the small gap a glyph may have before its ink.
    expect(inkSpan('to none.', 'left').left).toBeLessThan(4);
  });
});

// Quotes, digits and spaces are not letters, so the first real letter decides; a line without one
// reads left to right.
test.each([
  ['Love all, trust a few.', 'ltr'],
  ['“Love”', 'ltr'],
  ['الحب', 'rtl'],
  ['«الحب» love', 'rtl'],
  ['123 שלום', 'rtl'],
  ['', 'ltr'],
])('the line %j reads %s', (text, direction) => {
  expect(lineDirection(text)).toBe(direction);
});
