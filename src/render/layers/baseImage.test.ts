/*
 * Checks how fitBase scales a picture into a space of 360 × 500: for 1080 × 2160 the height
 * decides, 500 / 2160, which gives 250 × 500.
 */
import { expect, test } from 'vitest';
import { fitBase } from './baseImage';

test.each([
  ['a large square fits the width', 1080, 1080, { width: 360, height: 360 }],
  [
    'a tall picture also fits the height between the tool rows',
    1080,
    2160,
    { width: 250, height: 500 },
  ],
  ['a wide picture fits the width', 2000, 1000, { width: 360, height: 180 }],
  ['a small picture keeps its own size', 200, 100, { width: 200, height: 100 }],
])('%s', (_name, width, height, expected) => {
  expect(fitBase({ width, height }, { width: 360, height: 500 })).toEqual(expected);
});
