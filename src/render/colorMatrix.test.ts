/*
 * Checks the colour matrix code against worked values, and its in-place form against the formula
 * for a single pixel. applyMatrixToPixel clamps without rounding, while applyMatrix stores into a
 * clamped byte array that rounds as well. A new shortcut in applyMatrix needs a matrix in the last
 * table that reaches it.
 */
import { expect, test } from 'vitest';
import { applyMatrix, applyMatrixToPixel } from './colorMatrix';
import { Filterdata } from '../models/filterdata';
import { at } from '../testing/defined';

test.each<[string, readonly number[], [number, number, number, number], number[]]>([
  ['black & white', Filterdata.greyscaleMatrix, [200, 100, 50, 255], [117.65, 117.65, 117.65, 255]],
  [
    'sepia on white clamps red and green',
    Filterdata.sepiaMatrix,
    [255, 255, 255, 255],
    [255, 255, 238.935, 255],
  ],
  ['milk copies green', Filterdata.milkMatrix, [10, 100, 20, 128], [100, 100, 80, 128]],
  [
    'sweet adds a fifth of blue to red',
    Filterdata.sweetMatrix,
    [250, 0, 100, 255],
    [255, 0, 100, 255],
  ],
])('%s', (_name, matrix, pixel, expected) => {
  const out = applyMatrixToPixel(matrix, pixel);
  // The results are unrounded sums such as 117.65, so they are compared to nine decimals and not
  // exactly.
  out.forEach((v, i) => expect(v).toBeCloseTo(at(expected, i, 'expected channel'), 9));
});

test('negative results clamp at 0 and offsets count in levels', () => {
  // Red gives -50 + 10 = -40 and clamps to 0, green 5 + 300 clamps to 255, and blue 5 - 20 clamps
  // to 0.
  const m = [-1, 0, 0, 0, 10, 0, 1, 0, 0, 300, 0, 0, 1, 0, -20, 0, 0, 0, 1, 0];
  expect(applyMatrixToPixel(m, [50, 5, 5, 9])).toEqual([0, 255, 0, 9]);
  const image = {
    data: new Uint8ClampedArray([200, 100, 50, 255, 255, 255, 255, 0]),
    width: 2,
    height: 1,
  };
  applyMatrix(Filterdata.sepiaMatrix, image);
  // The second pixel has alpha 0 and its colours are still converted, with 238.935 stored as 239.
  expect([...image.data]).toEqual([164, 147, 114, 255, 255, 255, 239, 0]);
});

// Every channel level, ties and clamps on both sides, and odd alphas: the shortcuts for
// per-channel and black-and-white matrices must give the very levels the formula gives.
const pixels: [number, number, number, number][] = [
  [200, 100, 50, 255],
  [0, 0, 0, 0],
  [17, 250, 3, 77],
  [1, 170, 0, 255],
  ...Array.from({ length: 256 }, (_, v): [number, number, number, number] => [
    v,
    255 - v,
    (v * 37) % 256,
    255,
  ]),
];

// The matrix of halves puts each generated pixel on a tie: v = 100 gives 50 + 232.5 - 116 = 166.5,
// which must become the even 166. The two alpha rows force the full loop.
test.each<[string, readonly number[]]>([
  ['black & white', Filterdata.greyscaleMatrix],
  ['sepia', Filterdata.sepiaMatrix],
  ['vintage', Filterdata.vintageMatrix],
  ['sweet', Filterdata.sweetMatrix],
  ['milk', Filterdata.milkMatrix],
  ['hudson', Filterdata.hudsonMatrix],
  [
    'per channel with offsets',
    [1.5, 0, 0, 0, -20, 0, 0.5, 0, 0, 0.5, 0, 0, -1, 0, 255, 0, 0, 0, 1, 0],
  ],
  [
    'rows alike, offsets apart',
    [0.3, 0.3, 0.4, 0, 0, 0.3, 0.3, 0.4, 0, 10.5, 0.3, 0.3, 0.4, 0, -3, 0, 0, 0, 1, 0],
  ],
  [
    'rows alike, halves and clamps on both sides',
    [0.5, 1.5, -1, 0, 0, 0.5, 1.5, -1, 0, 0, 0.5, 1.5, -1, 0, 0, 0, 0, 0, 1, 0],
  ],
  ['alpha feeding red', [1, 0, 0, 0.5, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0]],
  ['alpha halved', [1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 0.5, 0]],
])('image data through %s matches the pixel formula', (_name, matrix) => {
  const image = { data: new Uint8ClampedArray(pixels.flat()), width: pixels.length, height: 1 };
  applyMatrix(matrix, image);
  // Passing the formula's result through a clamped array applies the same rounding as storing it
  // in the image.
  const expected = pixels.flatMap((p) => [
    ...Uint8ClampedArray.from(applyMatrixToPixel(matrix, p)),
  ]);
  expect([...image.data]).toEqual(expected);
});
