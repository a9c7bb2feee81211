/**
 * Runs `work` once the page has nothing more urgent to do, at the latest after `timeoutMs`:
 * for start-up work no screen waits on. WebKit's web view has no idle callback; there a short
 * timer lets the frames due first go ahead.
 */
export function whenIdle(work: () => void, timeoutMs: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: timeoutMs });
  else setTimeout(work, 50);
}
