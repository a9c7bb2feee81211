/**
 * Runs `work` once the page has nothing more urgent to do, at the latest after `timeoutMs`:
 * for start-up work no screen waits on. WebKit's web view has no idle callback; there a short
 * timer lets the frames due first go ahead.
 */
export function whenIdle(work: () => void, timeoutMs: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: timeoutMs });
  else setTimeout(work, 50);
}

/** How long after it is drawn the first screen is left to fetch what it shows. */
export const FIRST_SCREEN_SETTLES_MS = 3000;

/**
 * Runs `work` once the first screen has had time to fetch what it shows and the page is idle:
 * for start-up work whose requests would otherwise share the network with that screen's.
 */
export function whenFirstScreenSettled(work: () => void): () => void {
  const timer = setTimeout(() => whenIdle(work, 3000), FIRST_SCREEN_SETTLES_MS);
  return () => clearTimeout(timer);
}
