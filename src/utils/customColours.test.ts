/*
 * Checks the colour dialog's helpers: the recent list and its lenient reading, hex parsing, and
 * the conversion to hue, saturation and value and back.
 */
import { describe, expect, test } from 'vitest';
import {
  argbToHsv,
  hexOf,
  hsvToArgb,
  parseHex,
  readRecentColours,
  withRecentColour,
} from './customColours';

describe('recent colours', () => {
  test('the newest comes first, a colour used again moves up, and eight are kept', () => {
    let recent: number[] = [];
    // Nine colours go into a list of eight, so the first, 0xff000001, drops off the end.
    for (let c = 1; c <= 9; c++) recent = withRecentColour(recent, 0xff000000 + c);
    expect(recent).toEqual([9, 8, 7, 6, 5, 4, 3, 2].map((c) => 0xff000000 + c));
    expect(withRecentColour(recent, 0xff000005).slice(0, 2)).toEqual([0xff000005, 0xff000009]);
  });

  // The last text is a valid array whose entries each fail differently: a fraction, a negative, a
  // string, and one above 0xffffffff.
  test.each([undefined, '', 'nope', '{"a":1}', '[1.5,-1,"x",4294967296]'])(
    'a stored %j reads as no colours',
    (text) => expect(readRecentColours(text)).toEqual([]),
  );
});

describe('custom colours', () => {
  test.each([
    ['#f44336', 0xfff44336],
    ['F44', 0xffff4444],
    ['#80ff0000', 0x80ff0000],
    ['#12345', null],
    ['#ggg', null],
    ['', null],
  ])('%j reads as %s', (text, colour) => {
    expect(parseHex(text)).toBe(colour);
  });

  // The colours are all opaque because hsvToArgb always sets full alpha. In 0xff7f7f00 red and
  // green tie for the maximum; the red branch takes it and gives hue 60.
  test.each([0xfff44336, 0xff000000, 0xffffffff, 0xff4caf50, 0xff2196f3, 0xff7f7f00])(
    '%s goes to hue, saturation, value and back unchanged',
    (colour) => {
      expect(hsvToArgb(argbToHsv(colour))).toBe(colour);
      expect(parseHex(hexOf(colour))).toBe(colour);
    },
  );

  test('pure hues sit where the wheel has them', () => {
    expect([0, 120, 240].map((h) => hexOf(hsvToArgb({ h, s: 1, v: 1 })))).toEqual([
      '#ff0000',
      '#00ff00',
      '#0000ff',
    ]);
  });
});
