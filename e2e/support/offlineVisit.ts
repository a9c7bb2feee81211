import type { Page } from 'playwright-core';

const HOME_CARDS = '[data-route="/"] [data-home-card]';
const GRID_TILE = '[data-route="/greetings"] [data-testid="category-grid"] [data-category-id]';

/**
 * A first visit that opens the greetings list, then the network goes off and the page is
 * reloaded: the app's worker must bring back the shell, and the app's response cache the
 * list. Answers the milliseconds from the offline reload to the home cards, and from
 * tapping the greetings card to the first tile.
 */
export async function visitThenReloadOffline(
  page: Page,
  baseUrl: string,
  timeout = 30_000,
): Promise<{ homeMs: number; listMs: number }> {
  await visitOnce(page, baseUrl, timeout);
  await page.locator('[data-home-card="/greetings"]').click();
  await page.locator(GRID_TILE).first().waitFor({ timeout });

  await goOffline(page);
  const reloaded = Date.now();
  await page.goto(baseUrl + '/');
  await page.locator(HOME_CARDS).nth(5).waitFor({ timeout });
  const homeMs = Date.now() - reloaded;
  const tapped = Date.now();
  await page.locator('[data-home-card="/greetings"]').click();
  await page.locator(GRID_TILE).first().waitFor({ timeout });
  return { homeMs, listMs: Date.now() - tapped };
}

/** Cuts the network, and checks the cut reaches the worker's own requests too. */
export async function goOffline(page: Page): Promise<void> {
  await page.context().setOffline(true);
  // Otherwise the worker could still fetch what it lacks, and the journey would prove nothing.
  const reach = await page.evaluate(() =>
    fetch('/api/greetings', { cache: 'no-store' }).then(
      () => 'network',
      () => 'none',
    ),
  );
  if (reach !== 'none') throw new Error('the network is still reachable while offline');
}

/** Opens the home screen and waits until the app's worker is active, its shell all kept. */
export async function visitOnce(page: Page, baseUrl: string, timeout = 30_000): Promise<void> {
  await page.goto(baseUrl + '/');
  await page.locator(HOME_CARDS).first().waitFor({ timeout });
  // The worker registers after the load event; it is active only once its install kept the shell.
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (!registration.active) throw new Error('no active worker');
  });
}
