/*
 * Checks that queued work does not overlap and goes on after one piece fails.
 */
import { expect, test } from 'vitest';
import { SerialQueue } from './serialQueue';

test('work runs one piece at a time in queue order, and a failure stops only its own caller', async () => {
  const queue = new SerialQueue();
  const steps: string[] = [];
  const piece = (name: string, ms: number, fail = false) =>
    queue.run(async () => {
      steps.push(`${name} starts`);
      await new Promise((done) => setTimeout(done, ms));
      steps.push(`${name} ends`);
      if (fail) throw new Error(name);
      return name;
    });
  // The first piece is the slowest (20 ms against 1 ms), so work started all at once would log "b
  // ends" before "a ends".
  const outcomes = await Promise.allSettled([piece('a', 20), piece('b', 1, true), piece('c', 1)]);
  expect(steps).toEqual(['a starts', 'a ends', 'b starts', 'b ends', 'c starts', 'c ends']);
  expect(outcomes.map((o) => o.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
});
