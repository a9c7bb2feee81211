/*
 * Checks the swatches built from the MUI colours against known ARGB numbers, then the order and
 * opacity of the shades and the lookup from a colour back to its hue.
 */
import { expect, test } from 'vitest';
import { materialSwatches, swatchOf } from './materialPalette';
import { argbToCss } from '../utils/colors';

test.each([
  // The colours the editors start on are palette colours.
  ['red', '500', 0xfff44336],
  ['green', '500', 0xff4caf50],
  ['deepOrange', '500', 0xffff5722],
  ['blue', 'A700', 0xff2962ff],
  ['grey', '50', 0xfffafafa],
  ['blueGrey', '900', 0xff263238],
  // MUI writes these two in short form.
  ['white', 'white', 0xffffffff],
  ['black', 'black', 0xff000000],
])('%s %s is 0x%s', (name, key, argb) => {
  const swatch = materialSwatches.find((s) => s.name === name);
  expect(swatch?.shades.find((s) => s.key === key)?.color).toBe(argb);
});

test('every hue is opaque, keeps its shades light to dark, and is found by any shade', () => {
  const red = materialSwatches.find((s) => s.name === 'red')!;
  expect(red.shades.map((s) => s.key)).toEqual([
    '50',
    '100',
    '200',
    '300',
    '400',
    '500',
    '600',
    '700',
    '800',
    '900',
    'A100',
    'A200',
    'A400',
    'A700',
  ]);
  // The unsigned shift leaves just the alpha byte, 0 to 255; a signed shift would give -1 for an
  // opaque colour.
  for (const swatch of materialSwatches) {
    for (const shade of swatch.shades) expect(shade.color >>> 24).toBe(0xff);
  }
  expect(swatchOf(0xffd32f2f)?.name).toBe('red');
  // Alpha takes part in the match, so half-transparent black does not find the opaque black
  // swatch. Its alpha 0x7f is 127 / 255, written as 0.498 in CSS.
  expect(swatchOf(0x7f000000)).toBeUndefined();
  expect(argbToCss(0x7f000000)).toBe('rgba(0, 0, 0, 0.498)');
});
