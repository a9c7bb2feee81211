import type { Page } from '@playwright/test';
import { test, expect, skipIntroduction } from './fixtures';
import { goOffline, visitOnce } from './support/offlineVisit';

test.beforeEach(async ({ page }) => {
  await skipIntroduction(page);
});

const NO_SERVER = 'Unable to Connect to the Server';

// Each home card, what its screen shows when it was never opened while online, and the card
// tapped on it in turn where it leads to another screen.
const CARDS: { card: string; route: string; shows: (page: Page) => Promise<void> }[] = [
  {
    card: '/master',
    route: '/master',
    shows: async (page) => {
      await expect(page.locator('[data-route="/master"] canvas').first()).toBeVisible();
    },
  },
  { card: '/greetings', route: '/greetings', shows: (page) => message(page, '/greetings') },
  {
    card: '/pip-collage',
    route: '/pip-collage',
    shows: async (page) => {
      await page.locator('[data-route="/pip-collage"] [data-home-card="/collage"]').click();
      await message(page, '/collage');
    },
  },
  { card: '/quotes', route: '/quotes', shows: (page) => message(page, '/quotes') },
  { card: '/wallpaper', route: '/wallpaper', shows: (page) => message(page, '/wallpaper') },
  {
    card: '/more',
    route: '/more',
    shows: async (page) => {
      await expect(page.locator('[data-route="/more"]').getByRole('button').nth(3)).toBeVisible();
    },
  },
];

async function message(page: Page, route: string) {
  await expect(page.locator(`[data-route="${route}"]`).getByText(NO_SERVER)).toBeVisible();
}

test('after one visit of the home screen alone, every home card opens its screen offline', async ({
  page,
  baseURL,
}) => {
  const failed: string[] = [];
  // A load still under way when the journey leaves a screen is cut short, not refused by the
  // network: only the others count.
  page.on('requestfailed', (r) => {
    if (r.failure()?.errorText !== 'net::ERR_ABORTED') failed.push(new URL(r.url()).pathname);
  });
  await visitOnce(page, baseURL!);
  await goOffline(page);
  for (const { card, route, shows } of CARDS) {
    await page.goto(baseURL + '/');
    await page.locator(`[data-route="/"] [data-home-card="${card}"]`).click();
    await expect(page.locator(`[data-route="${route}"]`)).toHaveCount(1);
    await shows(page);
  }
  // Every screen's code, style and Latin fonts came from the worker: only catalogue requests
  // may fail, and the faces for other scripts, which a phone keeps once it has drawn them.
  const otherScripts = /-(arabic|devanagari|japanese)-\d+-normal-[\w-]+\.woff2?$/;
  expect(
    failed.filter(
      (p) => !p.startsWith('/storage/') && !p.startsWith('/api/') && !otherScripts.test(p),
    ),
  ).toEqual([]);
});
