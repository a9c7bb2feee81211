/*
 * Checks that `settled` waits for failed decodes and for ones begun during the wait. The decode
 * function only records its resolve and reject by path, so the test chooses when each picture
 * finishes.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { BitmapStore } from './bitmapCache';
import type { Bitmap } from './types';

afterEach(() => vi.useRealTimers());

/**
 * `setImmediate` is not among the faked timers, so this still fires, after the queued promise
 * callbacks have run.
 */
const turn = () => new Promise((resolve) => setImmediate(resolve));

test('settled answers when the last decode ends, with no timer running', async () => {
  // Timers stand still: waiting that polls on a timer would never end.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] });
  const decodes = new Map<string, { resolve(b: Bitmap): void; reject(e: Error): void }>();
  const store = new BitmapStore(
    (path) => new Promise<Bitmap>((resolve, reject) => decodes.set(path, { resolve, reject })),
  );
  const bitmap = { width: 1, height: 1 } as Bitmap;
  store.get('a.png');
  store.get('b.png');
  let done = false;
  void store.settled().then(() => (done = true));

  decodes.get('a.png')?.resolve(bitmap);
  await turn();
  expect(done).toBe(false);
  store.get('c.png'); // asked while waiting: waited for too
  // The first `Promise.all` in `settled` holds only a and b and ends here; c, still pending, keeps
  // its loop going.
  decodes.get('b.png')?.reject(new Error('broken picture'));
  await turn();
  expect(done).toBe(false);
  decodes.get('c.png')?.resolve(bitmap);
  await turn();
  expect(done).toBe(true);
  expect([store.get('a.png'), store.get('b.png'), store.get('c.png')]).toEqual([
    bitmap,
    null,
    bitmap,
  ]);
});
