/*
 * Checks the crop arithmetic with worked sizes: the output bound of three screen widths, the box
 * of a turned picture and the ratio of each preset.
 */
import { describe, expect, test } from 'vitest';
import { boundedSize, planCrop, presetAspect, rotatedBounds } from './cropGeometry';

describe('planCrop', () => {
  test.each<[string, [number, number], [number, number, number, number], number, [number, number]]>(
    [
      // picture, crop, screen width → output
      ['a huge photo cropped whole', [8000, 6000], [0, 0, 8000, 6000], 360, [1080, 810]],
      ['a huge portrait photo', [6000, 8000], [0, 0, 6000, 8000], 360, [810, 1080]],
      ['a square crop of a huge photo', [8000, 6000], [1000, 0, 6000, 6000], 360, [1080, 1080]],
      ['a wide screen allows more', [8000, 6000], [0, 0, 8000, 6000], 412, [1236, 927]],
      ['a small picture is never enlarged', [600, 400], [0, 0, 600, 400], 360, [600, 400]],
      ['a crop just at the bound stays', [2000, 2000], [0, 0, 1080, 1080], 360, [1080, 1080]],
    ],
  )('%s', (_label, [pw, ph], [x, y, w, h], screen, [ow, oh]) => {
    // On a 412-wide screen the long side may reach 3 × 412 = 1236, so 8000 × 6000 shrinks by
    // 0.1545 to 1236 × 927. A 600 × 400 crop is under its bound and keeps its size at scale 1.
    const plan = planCrop({ width: pw, height: ph }, { x, y, width: w, height: h }, 0, screen);
    expect(plan.output).toEqual({ width: ow, height: oh });
    expect(Math.max(plan.output.width, plan.output.height)).toBeLessThanOrEqual(3 * screen);
    expect(plan.scale).toBeCloseTo(ow / w, 6);
  });

  test('a quarter turn swaps the box the crop is measured in', () => {
    const b = rotatedBounds({ width: 800, height: 600 }, 90);
    // The cosine of 90 degrees comes out as a tiny non-zero number in floating point, so the sides
    // are compared with a tolerance.
    expect(b.width).toBeCloseTo(600, 6);
    expect(b.height).toBeCloseTo(800, 6);
    // An empty size stays 0 × 0; the minimum of one pixel applies just when a size is scaled down.
    expect(boundedSize({ width: 0, height: 0 }, 100)).toEqual({ width: 0, height: 0 });
  });
});

test.each([
  ['original', 1.5],
  ['square', 1],
  ['ratio3x2', 1.5],
  ['ratio4x3', 4 / 3],
  ['ratio16x9', 16 / 9],
] as const)('preset %s on a 1200 × 800 picture has ratio %d', (preset, ratio) => {
  expect(presetAspect(preset, { width: 1200, height: 800 })).toBeCloseTo(ratio, 9);
});
