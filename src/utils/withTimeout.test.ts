/*
 * Checks the ways a timed wait can end: with a value, with a failure or at the time limit.
 */
import { expect, test, vi } from 'vitest';
import { withTimeout } from './withTimeout';

test.each([
  ['a value in time', () => Promise.resolve(7), { resolves: 7 }],
  ['a failure in time, as an Error', () => Promise.reject('broken'), { rejects: 'broken' }],
  ['nothing in time', () => new Promise(() => {}), { rejects: 'too slow' }],
])('%s', async (_name, work, outcome) => {
  vi.useFakeTimers();
  const settled = withTimeout(work(), 100, 'too slow').then(
    (value) => ({ resolves: value }),
    (error: Error) => ({ rejects: error.message }),
  );
  // Moves the fake clock to the 100 ms limit, so the promise that never settles times out without
  // a real wait.
  await vi.advanceTimersByTimeAsync(100);
  expect(await settled).toEqual(outcome);
  vi.useRealTimers();
});
