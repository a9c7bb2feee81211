/*
 * Walks the wallpaper screens from category to full-screen picture and checks what each button
 * there hands to the browser. The tests share one path, openFirstWallpaper, and differ in the
 * platform chosen and in what happens to the request for the full picture. Request handlers and
 * init scripts have to be in place before that path runs, since opening the screen starts the
 * loading they affect. Results are read from the suggested names of download events and from the
 * texts and button states on the screen.
 */
import { test, expect, skipIntroduction } from './fixtures';
import { appText } from './support/appText';
import type { Page } from '@playwright/test';

// Named by the time, with the extension of the type the bytes really are.
const GALLERY_NAME = /^\d{4}-\d{2}-\d{2}T\d{2}-\d{2}-\d{2}\.\d{3}(\d{3})?\.(jpg|png|webp)$/;
/**
 * The doubled slash is part of the match: /storage/wallpapers//12/a.jpg fits,
 * /storage/wallpapers/12/a.jpg does not. If the address changes shape, the handlers below
 * intercept nothing and the picture simply loads.
 */
const FULL_PICTURE = /\/storage\/wallpapers\/\/\d+\/[^/]+$/;

/** Opens the first wallpaper of the first category full screen. */
async function openFirstWallpaper(page: Page, query = '') {
  await page.goto('/wallpaper' + query);
  // Scoped to one data-route, so a screen still mounted beneath cannot supply the tile, and
  // limited to buttons holding an image, so icon buttons are passed over.
  const tile = (route: string) =>
    page
      .locator(`[data-route="${route}"]`)
      .getByRole('button')
      .filter({ has: page.locator('img') });
  await tile('/wallpaper').first().click();
  await tile('/wallpaper/list').first().click();
  const full = page.locator('[data-route="/wallpaper/list/single"]');
  await expect(full).toBeVisible();
  return full;
}

test.beforeEach(async ({ page }) => {
  await skipIntroduction(page);
});

test('a wallpaper opens full screen and downloads again under a new name', async ({ page }) => {
  const full = await openFirstWallpaper(page);
  await expect(full.getByTestId('wallpaper-full')).toBeVisible();
  const button = full.getByRole('button', { name: appText('download'), exact: true });

  // The wait is set up before the click; a download that began before anyone listened would be
  // missed.
  const first = page.waitForEvent('download');
  await button.click();
  const firstName = (await first).suggestedFilename();
  expect(firstName).toMatch(GALLERY_NAME);
  await expect(full.getByTestId('downloaded')).toBeVisible();
  await expect(button).toBeEnabled();

  const second = page.waitForEvent('download');
  await button.click();
  const secondName = (await second).suggestedFilename();
  expect(secondName).toMatch(GALLERY_NAME);
  // The name carries at least milliseconds, so two presses in a row still give two files.
  expect(secondName).not.toBe(firstName);

  await full.getByRole('button', { name: 'Back' }).click();
  await expect(full).toHaveCount(0);
  await expect(page.locator('[data-route="/wallpaper/list"]')).toBeVisible();
});

test('the download button is disabled and says so while the save waits', async ({ page }) => {
  let release: () => void = () => {};
  // The promise callback runs at once, so release is already the real resolver when the handler is
  // registered. Until it is called, each matching request stays pending.
  const held = new Promise<void>((done) => (release = done));
  await page.route(FULL_PICTURE, async (route) => {
    await held;
    await route.continue();
  });
  const full = await openFirstWallpaper(page);
  await expect(full.getByText(appText('loading_hd_image'))).toBeVisible();
  await full.getByRole('button', { name: appText('download'), exact: true }).click();
  const busy = full.getByRole('button', { name: appText('downloading') });
  await expect(busy).toBeDisabled();

  // Listening starts before release, because the download can follow as soon as the request goes
  // on.
  const download = page.waitForEvent('download');
  release();
  expect((await download).suggestedFilename()).toMatch(GALLERY_NAME);
  await expect(full.getByRole('button', { name: appText('download'), exact: true })).toBeEnabled();
});

test('Android in a browser: set as wallpaper offers the picture and says where it went', async ({
  page,
}) => {
  const full = await openFirstWallpaper(page, '?platform=android');
  await expect(full.getByRole('button', { name: appText('share') })).toHaveCount(0);
  const offered = page.waitForEvent('download');
  await full.getByRole('button', { name: appText('set_wallpaper') }).click();
  await expect(page.getByText(appText('wallpaper_offered'))).toBeVisible();
  // Checked once the other message is showing, so the two outcomes are told apart: offered, not
  // set.
  await expect(page.getByText(appText('wallpaper_updated'))).toHaveCount(0);
  // The browser cannot set it, so it offers the file under its own safe name.
  expect((await offered).suggestedFilename()).toMatch(/^[^/\\]+\.\w+$/);
  await expect(full.getByRole('button', { name: appText('set_wallpaper') })).toBeEnabled();
});

test('iOS: the bottom button shares the picture as share.png', async ({ page }) => {
  // Init scripts run before the page's own code, so the app finds the platform at its first read.
  // The Android tests choose theirs through the query instead.
  await page.addInitScript(() => localStorage.setItem('ornavo.platform', 'ios'));
  const full = await openFirstWallpaper(page);
  await expect(full.getByRole('button', { name: appText('set_wallpaper') })).toHaveCount(0);
  await expect(full.getByTestId('wallpaper-full')).toBeVisible();
  // Headless Chromium has no share sheet: the file is downloaded instead.
  const shared = page.waitForEvent('download');
  await full.getByRole('button', { name: appText('share') }).click();
  expect((await shared).suggestedFilename()).toBe('share.png');
});

test('a failed picture fetch keeps the loading view; actions fail back to normal', async ({
  page,
}) => {
  // Aborting fails the request at network level, so no response with a status ever reaches the
  // app.
  await page.route(FULL_PICTURE, (route) => route.abort('connectionrefused'));
  const full = await openFirstWallpaper(page, '?platform=android');
  await expect(full.getByText(appText('loading_hd_image'))).toBeVisible();

  await full.getByRole('button', { name: appText('download'), exact: true }).click();
  await expect(page.getByText(appText('something_wrong'))).toBeVisible();
  await expect(full.getByRole('button', { name: appText('download'), exact: true })).toBeEnabled();
  await expect(full.getByTestId('downloaded')).toHaveCount(0);

  await full.getByRole('button', { name: appText('set_wallpaper') }).click();
  // Exactly one message may show after both failures; a second one stacked on the first would make
  // the count two.
  await expect(page.getByText(appText('something_wrong'))).toHaveCount(1);
  await expect(full.getByRole('button', { name: appText('set_wallpaper') })).toBeEnabled();
  await expect(full.getByText(appText('loading_hd_image'))).toBeVisible();

  await full.getByRole('button', { name: 'Back' }).click();
  await expect(full).toHaveCount(0);
});
