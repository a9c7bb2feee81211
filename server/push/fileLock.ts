import { closeSync, openSync, rmSync, statSync, writeSync } from 'node:fs';

// A holder that died leaves its lock behind; after this long nobody is still holding it.
const STALE_MS = 60_000;

/**
 * Runs `work` while holding `<file>.lock`, so the push sender and the catalogue import never
 * rewrite the notification list at the same moment (one would lose the other's entry).
 */
export async function withFileLock<T>(file: string, work: () => Promise<T> | T): Promise<T> {
  const lock = `${file}.lock`;
  const deadline = Date.now() + 10_000;
  for (;;) {
    try {
      const fd = openSync(lock, 'wx');
      writeSync(fd, String(process.pid));
      closeSync(fd);
      break;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      try {
        if (Date.now() - statSync(lock).mtimeMs > STALE_MS) rmSync(lock, { force: true });
      } catch {
        // Gone in the meantime: try again.
      }
      if (Date.now() > deadline) {
        throw new Error(`${lock} is held by another run; try again`, { cause: error });
      }
      await new Promise((r) => setTimeout(r, 50));
    }
  }
  try {
    return await work();
  } finally {
    rmSync(lock, { force: true });
  }
}
