import { closeSync, openSync, readFileSync, rmSync, statSync, writeSync } from 'node:fs';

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

const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: alive, but another user's.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
};

/**
 * Takes `<file>` as a lock held for a whole run (an import, a send), however long: it names
 * the holder's process, and a lock whose process is gone is taken over. Answers the release,
 * or the holder's pid when a live process holds it.
 */
export function takeRunLock(file: string): { release: () => void } | { heldBy: number } {
  for (let tries = 0; ; tries++) {
    try {
      const fd = openSync(file, 'wx');
      writeSync(fd, String(process.pid));
      closeSync(fd);
      return { release: () => rmSync(file, { force: true }) };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST' || tries > 2) throw error;
    }
    let holder: number;
    try {
      holder = Number(readFileSync(file, 'utf8').trim());
    } catch {
      continue; // Released in the meantime.
    }
    // A pid not yet written: the holder is between creating and writing the file.
    if (Number.isSafeInteger(holder) && holder > 0 && alive(holder)) return { heldBy: holder };
    if (!Number.isSafeInteger(holder) || holder <= 0) {
      if (Date.now() - statSync(file).mtimeMs < 5_000) return { heldBy: 0 };
    }
    rmSync(file, { force: true });
  }
}
