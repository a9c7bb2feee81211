/*
 * Covers both list helpers, including the indexes at which they throw.
 */
import { expect, test } from 'vitest';
import { cyclic, entryAt } from './lists';

test('entryAt answers present entries and refuses missing ones', () => {
  const list = ['a', 'b', 'c'];
  expect(entryAt(list, 2)).toBe('c');
  for (const i of [-1, 3, 1.5, Number.NaN]) expect(() => entryAt(list, i)).toThrow(RangeError);
  // The present entry is 7.
  expect(entryAt(new Uint8Array([0, 7]), 1)).toBe(7);
});

test('cyclic starts again from the first entry past the end', () => {
  expect([0, 1, 2, 3, 7].map((i) => cyclic(['a', 'b', 'c'], i))).toEqual(['a', 'b', 'c', 'a', 'b']);
  // 0 % 0 is NaN, which finds no entry, so entryAt throws for cyclic.
  expect(() => cyclic([], 0)).toThrow(RangeError);
});
