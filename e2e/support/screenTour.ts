import { expect, type Locator, type Page } from '@playwright/test';

/** One screen of the tour: how to reach it from a fresh page, and its page element. */
export interface TourStop {
  route: string;
  open(page: Page): Promise<void>;
}

const at = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last();

/** Tiles that show a picture, in a screen's own order. */
const pictureTiles = (page: Page, route: string) =>
  at(page, route)
    .getByRole('button')
    .filter({ has: page.locator('img') });

/** The top `route` screen once it has slid in and shows no progress: ready for taps. */
export async function settled(page: Page, route: string): Promise<Locator> {
  const screen = at(page, route);
  await expect(screen).toBeVisible();
  // The slide-in has ended: the page sits at the screen's edge.
  await expect.poll(async () => Math.round((await screen.boundingBox())?.x ?? -1)).toBe(0);
  await expect(
    screen.locator('[role="progressbar"]:visible:not([data-loading="false"])'),
  ).toHaveCount(0);
  return screen;
}

function direct(route: string, ready?: (screen: Locator) => Promise<void>): TourStop {
  return {
    route,
    async open(page) {
      await page.goto(route === '/' ? '/?e2e' : `${route}?e2e`);
      const screen = await settled(page, route);
      await ready?.(screen);
    },
  };
}

function throughFirstTile(from: string, route: string, tiles = pictureTiles): TourStop {
  return {
    route,
    async open(page) {
      await page.goto(`${from}?e2e`);
      // A tap while the list is still settling may land on a tile that is being replaced.
      await settled(page, from);
      await tiles(page, from).first().click();
      await settled(page, route);
    },
  };
}

/**
 * The screens a user reaches on a fresh phone with the demo catalogue, each editor with a
 * design open. Every stop starts from its own address, so one failing stop tells which.
 */
export const SCREEN_TOUR: TourStop[] = [
  direct('/'),
  direct('/greetings', (s) => expect(s.getByTestId('category-grid')).toBeVisible()),
  throughFirstTile('/greetings', '/greetings/list', (page, from) =>
    at(page, from).getByTestId('category-grid').locator('[data-category-id]'),
  ),
  direct('/pip-collage'),
  direct('/collage'),
  {
    route: '/collage/list',
    async open(page) {
      await page.goto('/collage?e2e');
      await at(page, '/collage').getByRole('button', { name: 'Classic Grids' }).click();
      await settled(page, '/collage/list');
    },
  },
  {
    route: '/collage/editor',
    async open(page) {
      await page.goto('/collage?e2e');
      await at(page, '/collage').getByRole('button', { name: 'Classic Grids' }).click();
      // A tap while the list slides in can go astray.
      const list = await settled(page, '/collage/list');
      await list.getByRole('button', { name: 'Side by Side' }).click();
      const screen = await settled(page, '/collage/editor');
      await expect(screen.getByTestId('collage-area')).toHaveAttribute('data-frame-loaded', 'true');
    },
  },
  direct('/quotes', (s) => expect(s.locator('li button').first()).toBeVisible()),
  throughFirstTile('/quotes', '/quotes/list', (page, from) => at(page, from).locator('li button')),
  direct('/quotes/editor'),
  direct('/pip/editor', (s) => expect(s.locator('[data-shown-style="0"]')).toBeVisible()),
  direct('/wallpaper', (s) => expect(pictureTiles(s.page(), '/wallpaper').first()).toBeVisible()),
  throughFirstTile('/wallpaper', '/wallpaper/list'),
  direct('/more'),
  direct('/more/whats_new'),
  direct('/more/debug_details'),
  direct('/more/saved'),
  direct('/more/favorite'),
  direct('/notification'),
  direct('/stickers'),
  direct('/frames'),
  direct('/master', (s) =>
    expect(s.getByTestId('editor-progress')).toHaveAttribute('data-loading', 'false'),
  ),
];

export interface PhoneSetup {
  langCode?: string;
  dark?: boolean;
  /** Leave the start count absent, so the introduction opens. */
  firstStart?: boolean;
}

/** Stored preferences before the first page load; later loads keep what the app stored. */
export async function setUpPhone(page: Page, setup: PhoneSetup): Promise<void> {
  await page.addInitScript((s: PhoneSetup) => {
    if (sessionStorage.getItem('phone-set-up')) return;
    sessionStorage.setItem('phone-set-up', '1');
    const put = (key: string, t: string, v: unknown) =>
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify({ t, v }));
    if (!s.firstStart) put('open_count', 'i', 1);
    if (s.langCode) put('langCode', 's', s.langCode);
    put('theme', 'b', s.dark === true);
  }, setup);
}
