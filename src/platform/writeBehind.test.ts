import { expect, test } from 'vitest';
import type { FileStore } from './fileStore';
import { filesWritten, writeBehind } from './writeBehind';

/** A store whose writes finish only when let go, and fail while `failing` is set. */
function slowFiles() {
  const kept = new Map<string, Uint8Array>();
  const held: (() => void)[] = [];
  const state = { failing: 0 };
  const files: Pick<FileStore, 'write' | 'pathFor'> = {
    pathFor: async (name) => `/DOCUMENTS/${name}`,
    write: (name, bytes) =>
      new Promise((resolve, reject) =>
        held.push(() => {
          if (state.failing > 0) {
            state.failing--;
            reject(new Error('disk full'));
          } else {
            kept.set(name, bytes);
            resolve(`/DOCUMENTS/${name}`);
          }
        }),
      ),
  };
  // Lets go of the writes asked for, also of those asked for while letting go.
  const release = async () => {
    for (let round = 0; round < 3; round++) {
      while (held.length) held.shift()!();
      await new Promise((r) => setTimeout(r));
    }
  };
  return { files: files as FileStore, kept, state, release };
}

test('the path comes at once; waiting for the writes ends only once the file is kept', async () => {
  const { files, kept, release } = slowFiles();
  expect(await writeBehind(files, 'rose.jpg', Uint8Array.of(7))).toBe('/DOCUMENTS/rose.jpg');
  let done = false;
  const waiting = filesWritten().then(() => (done = true));
  await new Promise((r) => setTimeout(r));
  expect(done).toBe(false);
  await release();
  await waiting;
  expect([...kept.get('rose.jpg')!]).toEqual([7]);
});

test.each([
  ['once: written on the second try', 1, true],
  ['twice: the wait fails, and the bytes are kept for the next', 2, false],
])('a write that fails %s', async (_what, failures, written) => {
  const { files, kept, state, release } = slowFiles();
  state.failing = failures;
  await writeBehind(files, 'tulip.jpg', Uint8Array.of(9));
  await release();
  // Settled into a value at once: a failure is not left unhandled while the writes are let go.
  const outcome = filesWritten().then(
    () => 'written',
    (error: Error) => error.message,
  );
  await release();
  expect(await outcome).toBe(written ? 'written' : 'disk full');
  expect(kept.has('tulip.jpg')).toBe(written);
  if (!written) {
    const again = filesWritten();
    await release();
    await again;
    expect([...kept.get('tulip.jpg')!]).toEqual([9]);
  }
});
