/*
 * Checks the lazy proxy against an in-memory store. A spied loader counts how often the service is
 * fetched, so the cases can tell a call that loads from one that reuses the loaded store, and show
 * that a failed load is forgotten.
 */
import { describe, expect, test, vi } from 'vitest';
import { lazyService } from './lazyService';

interface Store {
  read(path: string): Promise<string>;
  write(path: string, text: string): Promise<void>;
}

function memoryStore(): Store {
  const files = new Map<string, string>();
  return {
    async read(path) {
      const text = files.get(path);
      if (text === undefined) throw new Error(`missing: ${path}`);
      return text;
    },
    async write(path, text) {
      files.set(path, text);
    },
  };
}

describe('lazyService', () => {
  test('loads once, on the first call, and forwards calls, results and failures', async () => {
    const load = vi.fn(async () => memoryStore());
    const store = lazyService(load);
    expect(load).not.toHaveBeenCalled();

    // Both writes start before the load settles, so they must share one pending promise for the
    // count to stay 1.
    await Promise.all([store.write('a', 'one'), store.write('b', 'two')]);
    expect(await store.read('b')).toBe('two');
    await expect(store.read('c')).rejects.toThrow('missing: c');
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('is not taken for a promise, so it can be handed out of async code', async () => {
    const load = vi.fn(async () => memoryStore());
    const store = lazyService(load);
    // Returning from an async function reads `then` on the value; a forwarded `then` would start
    // the load here.
    const handedOut = await (async () => store)();
    expect(handedOut).toBe(store);
    expect(load).not.toHaveBeenCalled();
  });

  test('asks for the code again after a failed load', async () => {
    const load = vi
      .fn<() => Promise<Store>>()
      .mockRejectedValueOnce(new Error('chunk not fetched'))
      .mockResolvedValue(memoryStore());
    const store = lazyService(load);
    await expect(store.write('a', 'one')).rejects.toThrow('chunk not fetched');
    // The rejected promise was dropped, so this call runs the loader a second time.
    await store.write('a', 'one');
    expect(await store.read('a')).toBe('one');
  });
});
