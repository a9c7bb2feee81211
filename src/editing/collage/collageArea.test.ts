/*
 * Checks areaSize with one case for each limit that can decide the width, and one without a frame.
 */
import { describe, expect, it } from 'vitest';
import { areaSize } from './collageArea';

describe('areaSize', () => {
  it.each([
    ['square until the frame loads', { width: 360, height: 600 }, undefined, 360, 360],
    ['limited by the height', { width: 360, height: 300 }, { width: 1000, height: 1000 }, 300, 300],
    ['no wider than the frame', { width: 360, height: 600 }, { width: 200, height: 100 }, 200, 100],
    [
      'in the frame proportions',
      { width: 360, height: 600 },
      { width: 720, height: 1440 },
      300,
      600,
    ],
  ])('%s', (_name, stage, frame, width, height) => {
    // For the 720 by 1440 frame the aspect is 2, so the width is min(360, 600 / 2, 720) = 300.
    expect(areaSize(stage, frame)).toEqual({ width, height });
  });
});
