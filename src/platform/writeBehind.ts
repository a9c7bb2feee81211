import type { FileStore } from './fileStore';

interface Pending {
  files: FileStore;
  name: string;
  bytes: Uint8Array;
  writing: Promise<void>;
}

/**
 * Files being written while the app goes on (a picture drawn from the bytes in hand). The
 * bytes are held until their file is written, so a save can still keep them: see `filesWritten`.
 */
const pending = new Map<string, Pending>();

function start(entry: Omit<Pending, 'writing'>, path: string): Pending {
  const writing = entry.files.write(entry.name, entry.bytes).then(() => {
    if (pending.get(path) === held) pending.delete(path);
  });
  // A failure waits for the next `filesWritten`, which tries once more.
  writing.catch(() => {});
  const held: Pending = { ...entry, writing };
  pending.set(path, held);
  return held;
}

/** Starts writing `bytes` under `name` and answers the file's path without waiting for it. */
export async function writeBehind(files: FileStore, name: string, bytes: Uint8Array) {
  const path = await files.pathFor(name);
  start({ files, name, bytes }, path);
  return path;
}

/**
 * Resolves once every file started by `writeBehind` is in its store, writing a failed one
 * again; rejects when that fails too. Whatever keeps a design's paths waits for this first.
 */
export async function filesWritten(): Promise<void> {
  while (pending.size > 0) {
    const waits = [...pending].map(([path, held]) =>
      held.writing.catch(() =>
        pending.get(path) === held ? start(held, path).writing : undefined,
      ),
    );
    await Promise.all(waits);
  }
}
