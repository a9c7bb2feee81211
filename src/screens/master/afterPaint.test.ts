/*
 * Checks that `afterNextPaint` starts its work only after a frame and a following timer task, and
 * that its cancel holds in both waiting stages. Frames come from a hand-driven stub and timers
 * from vitest's fake clock, so each test decides the order of the two.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { afterNextPaint } from './afterPaint';

// Frame callbacks run when `paint()` is called, as the browser runs them just before painting.
let frames = new Map<number, FrameRequestCallback>();
const paint = () => {
  // The map is swapped before the callbacks run, so a frame requested by one of them waits for the
  // next `paint()`.
  const due = frames;
  frames = new Map();
  for (const callback of due.values()) callback(0);
};

beforeEach(() => {
  vi.useFakeTimers();
  let next = 1;
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
    frames.set(next, cb);
    return next++;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
});
afterEach(() => {
  frames.clear();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('afterNextPaint', () => {
  test('the work waits for the frame and then for a task of its own', () => {
    const work = vi.fn();
    afterNextPaint(work);
    vi.runAllTimers();
    expect(work).not.toHaveBeenCalled();
    paint();
    // Still inside the frame: the paint has not happened yet.
    expect(work).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(work).toHaveBeenCalledOnce();
  });

  // The second case cancels when the frame callback has already run, so only clearing the timer
  // can stop the work.
  test.each([
    ['before the frame', () => {}],
    ['between the frame and its task', paint],
  ])('a cancel %s stops the work', (_when, upToCancel) => {
    const work = vi.fn();
    const cancel = afterNextPaint(work);
    upToCancel();
    cancel();
    paint();
    vi.runAllTimers();
    expect(work).not.toHaveBeenCalled();
  });
});
