/*
 * Feeds lists of tap times to tapHandler and counts the actions.
 */
import { expect, test } from 'vitest';
import { tapHandler } from './tapHandler';

// A pair is used up once it acts: 250 fires, 400 starts afresh, 600 fires again.
test.each([
  [false, [0], 1],
  [false, [0, 100, 2000], 3],
  [true, [0], 0],
  [true, [0, 1000, 2000], 0],
  [true, [0, 250], 1],
  [true, [0, 250, 400], 1],
  [true, [0, 250, 400, 600], 2],
  [true, [0, 301], 0],
])('doubleTap %s, taps at %j: %i actions', (doubleTap, taps, actions) => {
  let ran = 0;
  const tap = tapHandler(doubleTap, () => ran++);
  for (const at of taps) tap(at);
  expect(ran).toBe(actions);
});
