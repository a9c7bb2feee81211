/*
 * Runs fixed local dates through galleryPictureName and compares whole names, so padding,
 * separators and the optional microseconds are all pinned.
 */
import { describe, expect, test } from 'vitest';
import { galleryPictureName } from './galleryName';

describe('galleryPictureName', () => {
  // Date months count from zero, so 2 is March. The 456 µs follow the 123 ms directly, giving
  // .123456.
  test.each([
    [new Date(2026, 2, 9, 14, 5, 7, 123), 456, '2026-03-09T14-05-07.123456'],
    [new Date(2026, 11, 31, 23, 59, 59, 0), 0, '2026-12-31T23-59-59.000'],
    [new Date(999, 0, 1, 0, 0, 0, 5), 0, '0999-01-01T00-00-00.005'],
  ])('%s (+%i µs) → %s', (date, micros, expected) => {
    expect(galleryPictureName(date, micros)).toBe(expected);
  });

  test('holds no ":" and differs for two saves a moment apart', () => {
    const first = galleryPictureName(new Date(2026, 0, 1, 10, 0, 0, 1));
    const second = galleryPictureName(new Date(2026, 0, 1, 10, 0, 0, 2));
    expect(first).not.toContain(':');
    expect(second).not.toBe(first);
  });
});
