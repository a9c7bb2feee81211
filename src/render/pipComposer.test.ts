/*
 * Checks which compositions the composer starts, shows and reports, with the moment and order of
 * completion chosen by the test. The harness queues each started composition with callbacks that
 * resolve or reject it, and records results and failures in lists. A test makes requests, finishes
 * or fails a queued entry, awaits `settle` and then reads the lists.
 */
import { describe, expect, test } from 'vitest';
import { PipComposer } from './pipComposer';
import { at } from '../testing/defined';

/** A composer whose compositions finish when the test says so. */
function harness() {
  const pending: { style: number; finish: () => void; fail: () => void }[] = [];
  const shown: number[] = [];
  const failures: unknown[] = [];
  const composer = new PipComposer<number>(
    (_path, style) =>
      new Promise((resolve, reject) =>
        pending.push({ style, finish: () => resolve(style), fail: () => reject(new Error('x')) }),
      ),
    (result) => shown.push(result),
    (e) => failures.push(e),
  );
  // A timer fires only after the queued promise callbacks have run, so the composer's handlers are
  // done once this resolves.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { composer, pending, shown, failures, settle };
}

describe('PipComposer', () => {
  test('composes once per change and not again after it completes', async () => {
    const h = harness();
    h.composer.request('a.jpg', 0);
    // Still under way, so the repeat adds nothing to `pending`; the one at the end of this test is
    // stopped by the shown key instead.
    h.composer.request('a.jpg', 0);
    expect(h.pending.map((p) => p.style)).toEqual([0]);
    at(h.pending, 0, 'pending composition').finish();
    await h.settle();
    h.composer.request('a.jpg', 0);
    expect(h.pending).toHaveLength(1);
    expect(h.shown).toEqual([0]);
    h.composer.request('b.jpg', 0);
    expect(h.pending).toHaveLength(2);
  });

  test('the latest style wins even when an earlier one finishes last', async () => {
    const h = harness();
    h.composer.request('a.jpg', 0);
    h.composer.request('a.jpg', 3);
    at(h.pending, 1, 'pending composition').finish();
    await h.settle();
    // Style 0 completes after style 3 was shown, but its key is no longer the wanted one, so the
    // result is dropped.
    at(h.pending, 0, 'pending composition').finish();
    await h.settle();
    expect(h.shown).toEqual([3]);
  });

  test.each([
    ['a failure of the wanted style is reported', 3, 1],
    ['a failure of a style already left is not', 0, 0],
  ])('%s', async (_name, failing, reported) => {
    const h = harness();
    h.composer.request('a.jpg', 0);
    h.composer.request('a.jpg', 3);
    // Style 3 was requested last: its failure gives one report, that of style 0 none.
    h.pending.find((p) => p.style === failing)!.fail();
    await h.settle();
    expect(h.failures).toHaveLength(reported);
    expect(h.shown).toEqual([]);
  });

  test('after dispose nothing is shown or started', async () => {
    const h = harness();
    h.composer.request('a.jpg', 0);
    h.composer.dispose();
    at(h.pending, 0, 'pending composition').finish();
    await h.settle();
    h.composer.request('a.jpg', 1);
    expect(h.shown).toEqual([]);
    expect(h.pending).toHaveLength(1);
  });
});
