import type { Locator, Page } from '@playwright/test';
import { hostileCases, type RecordShape } from '../server/hostileContent';
import { expect, skipIntroduction } from './fixtures';
import { test, watchPage } from './support/faultyServer';

test.beforeEach(async ({ page }) => {
  await skipIntroduction(page);
});

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** What a list screen draws below its app bar: tiles, rows, cards (not the ad banner). */
const contentOf = (screen: Locator) =>
  screen.locator(
    [
      'button:not(header button, [data-testid=banner-box] *)',
      'li:not(header li)',
      '[role=button]:not(header [role=button], [data-testid=banner-box] *)',
    ].join(', '),
  );

interface ScreenCase {
  endpoint: string;
  path: RegExp;
  shape: RecordShape;
  route: string;
  /** Some screens read two lists; a bad second list leaves the first one's content. */
  either?: boolean;
  /** Opens the screen; the fault is only on `path`, so a parent screen loads normally. */
  open(page: Page): Promise<void>;
}

const direct = (address: string) => async (page: Page) => {
  await page.goto(address);
};
const viaFirstTile =
  (parent: string, child: string, tiles: (screen: Locator) => Locator = contentOf) =>
  async (page: Page) => {
    await page.goto(parent);
    await tiles(route(page, parent)).first().click();
    await expect(route(page, child)).toBeVisible();
  };

// The grid's tiles stand still; the trending carousel above them scrolls by itself and lets
// no tap through while it moves.
const gridTiles = (screen: Locator) =>
  screen.getByTestId('category-grid').locator('[data-category-id]');

const screens: ScreenCase[] = [
  {
    endpoint: '/api/greetings',
    path: /^\/api\/greetings$/,
    shape: 'category',
    route: '/greetings',
    open: direct('/greetings'),
  },
  {
    endpoint: '/api/trending',
    path: /^\/api\/trending$/,
    shape: 'category',
    route: '/greetings',
    either: true,
    open: direct('/greetings'),
  },
  {
    endpoint: '/api/greetings/:id',
    path: /^\/api\/greetings\/\d+$/,
    shape: 'item',
    route: '/greetings/list',
    open: viaFirstTile('/greetings', '/greetings/list', gridTiles),
  },
  {
    endpoint: '/api/quotes',
    path: /^\/api\/quotes$/,
    shape: 'quoteCategory',
    route: '/quotes',
    open: direct('/quotes'),
  },
  {
    endpoint: '/api/quotes/:id',
    path: /^\/api\/quotes\/\d+$/,
    shape: 'quote',
    route: '/quotes/list',
    open: viaFirstTile('/quotes', '/quotes/list'),
  },
  {
    endpoint: '/api/stickers',
    path: /^\/api\/stickers$/,
    shape: 'category',
    route: '/stickers',
    open: direct('/stickers'),
  },
  {
    endpoint: '/api/stickers/:id',
    path: /^\/api\/stickers\/\d+$/,
    shape: 'item',
    route: '/stickers/list',
    open: viaFirstTile('/stickers', '/stickers/list'),
  },
  {
    endpoint: '/api/frames',
    path: /^\/api\/frames$/,
    shape: 'item',
    route: '/frames',
    open: direct('/frames'),
  },
  {
    endpoint: '/api/wallpapers',
    path: /^\/api\/wallpapers$/,
    shape: 'category',
    route: '/wallpaper',
    open: direct('/wallpaper'),
  },
  {
    endpoint: '/api/wallpapers/:id',
    path: /^\/api\/wallpapers\/\d+$/,
    shape: 'item',
    route: '/wallpaper/list',
    open: viaFirstTile('/wallpaper', '/wallpaper/list'),
  },
  {
    endpoint: '/api/collage',
    path: /^\/api\/collage$/,
    shape: 'item',
    route: '/collage',
    open: direct('/collage'),
  },
  {
    endpoint: '/api/collage/:id',
    path: /^\/api\/collage\/\d+$/,
    shape: 'collageTemplate',
    route: '/collage/list',
    open: viaFirstTile('/collage', '/collage/list'),
  },
  {
    endpoint: '/api/notification',
    path: /^\/api\/notification$/,
    shape: 'notification',
    route: '/notification',
    open: direct('/notification'),
  },
];

test.describe.configure({ mode: 'parallel' });

for (const screen of screens) {
  for (const bad of hostileCases(screen.shape)) {
    test(`${screen.endpoint} answering ${bad.name}`, async ({ page, faults }) => {
      const watch = watchPage(page);
      // Only the screen's own list misbehaves; a parent screen on the way loads normally.
      faults.set([{ path: screen.path, fault: bad.fault }]);
      await screen.open(page);
      const view = route(page, screen.route);
      await expect(view).toBeVisible();
      // Never a spinner for good: the screen settles on its content or its message (slow
      // answers and 50 000 elements take their time on a busy machine).
      test.setTimeout(120_000);
      await expect(view.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0, {
        timeout: 60_000,
      });
      const message = view.getByRole('status');
      if (screen.either) {
        await expect(message.or(contentOf(view)).first()).toBeVisible();
      } else if (bad.shows === 'message') {
        await expect(message.first()).toBeVisible();
        await expect(message.first()).not.toHaveText('');
      } else {
        await expect(contentOf(view).first()).toBeVisible();
        await expect(message).toHaveCount(0);
      }
      await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
      expect(await watch.pwned()).toBeUndefined();
      expect(watch.dialogs).toEqual([]);
      expect(watch.errors).toEqual([]);
      // A way back is always there, and it works.
      await view.getByRole('button', { name: 'Back' }).click();
      await expect(view).toHaveCount(0);
    });
  }
}
