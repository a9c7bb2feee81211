/*
 * Feeds boxes at chosen places to snapBox with fixed lines and checks the shift on each axis and
 * the guides shown.
 */
import { expect, test } from 'vitest';
import { snapBox, type SnapLines } from './snapping';

// A 360 card, and another layer whose box spans 40–140 across and 20–60 down.
const lines: SnapLines = { xs: [0, 180, 360, 40, 90, 140], ys: [0, 180, 360, 20, 40, 60] };
const box = (x: number, y: number) => ({ x, y, width: 100, height: 40, angle: 0 });

// The box at x 133 has its centre at 183, so -3 reaches 180. At x 147 the nearest line, 140, is 7
// away, past the limit of 6.
test.each([
  ['its centre onto the card centre', box(133, 300), [-3, 0], ['x180']],
  ['its left edge onto the other layer’s right edge', box(144, 250), [-4, 0], ['x140']],
  [
    'both ways at once, showing each line it lies on',
    box(42, 22),
    [-2, -2],
    ['x40', 'x90', 'x140', 'y20', 'y40', 'y60'],
  ],
  ['not at all beyond the snap distance', box(147, 250), [0, 0], []],
])('a box snaps %s', (_n, b, [dx, dy], guides) => {
  const snap = snapBox(b, lines);
  expect([snap.dx, snap.dy]).toEqual([dx, dy]);
  expect(snap.guides.map((g) => `${g.axis}${g.at}`)).toEqual(guides);
});
