/**
 * Runs asynchronous work one piece at a time, in the order it was queued, whether or not the
 * callers wait. A piece that fails fails its own caller only; the next one still runs.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(work: () => Promise<T>): Promise<T> {
    const run = this.tail.then(work);
    this.tail = run.catch(() => undefined);
    return run;
  }
}
