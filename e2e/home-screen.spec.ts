/*
 * Drives the home screen in a browser and checks card sizes, the daily banner, the trip into the
 * chooser and back, the theme switch and the stored language. Before each test the introduction is
 * skipped, and the test then loads the root route itself. Clock, route handlers and stored
 * settings are put in place before that load, because the app reads them while it starts. Later
 * reloads show what survived in the page's storage.
 */
import { test, expect, skipIntroduction } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Lookups are scoped to this route because home stays in the document while another screen is open
 * over it.
 */
const home = '[data-route="/"]';

/**
 * Calls the settings object that the app puts on window, so it works only after a page has loaded.
 * The mode goes in as an argument because the callback runs in the browser and cannot see this
 * function's variables.
 */
async function setTheme(page: Page, mode: 'light' | 'dark') {
  await page.evaluate((m) => {
    (
      window as unknown as { ornavoSettings: { setThemeData(m: string): void } }
    ).ornavoSettings.setThemeData(m);
  }, mode);
}

test.beforeEach(async ({ page }) => {
  await skipIntroduction(page);
});

test('home cards are 90 square on a 360-wide screen, named after their areas', async ({ page }) => {
  await page.goto('/');
  const names = ['Creator Pro', 'Greetings', 'PIP & Collage', 'Quotes', 'Wallpapers', 'More'];
  for (const name of names) {
    // Without exact, a name also matches as a case-insensitive part of a longer label.
    const card = page.locator(home).getByRole('button', { name, exact: true });
    await expect(card).toBeVisible();
    expect(await card.boundingBox()).toMatchObject({ width: 90, height: 90 });
  }
  await expect(page.locator(home).getByRole('button', { name: 'Notifications' })).toBeVisible();
  // The banner shows the shipped title picture while the server has none.
  await expect(page.locator('[data-banner]')).toBeVisible();
});

test('the banner comes from the server once a day and stands in with the title picture', async ({
  page,
}) => {
  // The route handler reads both variables on each request, so setting serve to true changes the
  // next answer without registering a new handler.
  let fetched = 0;
  let serve = false;
  await page.route('**/storage/settings/default.png', async (route) => {
    fetched++;
    if (!serve) return route.fulfill({ status: 404, body: '' });
    // Requests made through page.request bypass page.route, so this fetch is neither intercepted
    // nor counted.
    const png = await page.request.get('/images/img/pip.png');
    await route.fulfill({ status: 200, contentType: 'image/png', body: await png.body() });
  });
  const banner = page.locator(home).locator('[data-banner]');

  // Months count from zero, so this is 5 May at 09:00. Only the date is frozen; timers keep
  // running.
  await page.clock.setFixedTime(new Date(2026, 4, 5, 9, 0));
  await page.goto('/');
  await expect.poll(() => fetched).toBe(1);
  await expect(banner).toHaveAttribute('data-banner', 'title');

  // The 404 did not use up the day: a reload at the same fixed time asks again, and the count goes
  // from 1 to 2.
  serve = true;
  await page.reload();
  await expect(banner).toHaveAttribute('data-banner', 'network');
  // At 23:30 on the same day the server's picture still shows while the count stays at 2, so it
  // comes from a kept copy.
  await page.clock.setFixedTime(new Date(2026, 4, 5, 23, 30));
  await page.reload();
  await expect(banner).toHaveAttribute('data-banner', 'network');
  expect(fetched).toBe(2);

  // One minute past midnight is only about 15 hours after the fetch at 09:00, yet a third request
  // is expected: the calendar day decides, not 24 elapsed hours.
  await page.clock.setFixedTime(new Date(2026, 4, 6, 0, 1));
  await page.reload();
  await expect(banner).toHaveAttribute('data-banner', 'network');
  expect(fetched).toBe(3);
});

test('the chooser opens from home with two 135 cards and closes back to home', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'PIP & Collage' }).click();
  const chooser = page.locator('[data-route="/pip-collage"]');
  await expect(chooser.getByText('PIP & Collage')).toBeVisible();
  for (const name of ['Picture in picture', 'Collage']) {
    const card = chooser.getByRole('button', { name, exact: true });
    await expect(card).toBeVisible();
    expect(await card.boundingBox()).toMatchObject({ width: 135, height: 135 });
  }
  await chooser.getByRole('button', { name: 'Back' }).click();
  await expect(chooser).toHaveCount(0);
  await expect(page.locator(home)).toBeVisible();
});

test('switching the theme redraws every open screen at once and is kept', async ({ page }) => {
  await page.goto('/');
  const homeScreen = page.locator(home).locator('[data-theme-mode]');
  await expect(homeScreen).toHaveAttribute('data-theme-mode', 'light');
  const lightBackground = await homeScreen.evaluate((e) => getComputedStyle(e).backgroundImage);
  // Opening the chooser puts a second screen over home, so the switch below has two mounted
  // screens to redraw.
  await page.getByRole('button', { name: 'PIP & Collage' }).click();
  const bar = page.locator('[data-route="/pip-collage"] header');
  await expect(bar).toHaveCSS('background-color', 'rgb(0, 77, 64)');

  await setTheme(page, 'dark');
  await expect(bar).toHaveCSS('background-color', 'rgb(33, 33, 33)');
  await expect(homeScreen).toHaveAttribute('data-theme-mode', 'dark');
  const darkBackground = await homeScreen.evaluate((e) => getComputedStyle(e).backgroundImage);
  expect(darkBackground).not.toBe(lightBackground);

  // After a reload nothing in memory is left, so a dark home screen here proves the mode was
  // stored.
  await page.reload();
  await expect(page.locator(home).locator('[data-theme-mode]')).toHaveAttribute(
    'data-theme-mode',
    'dark',
  );
});

test.describe('language', () => {
  test('Arabic lays the app out right to left with Arabic texts', async ({ page }) => {
    // Init scripts run before the page's own scripts, so the language is already stored when the
    // app first looks for it.
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.langCode', JSON.stringify({ t: 's', v: 'ar' }));
    });
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    const first = page
      .getByRole('button', { name: 'المحرر' })
      .or(page.getByRole('button', { name: 'Creator Pro' }));
    const greetings = page.getByRole('button', { name: 'بطاقات التهنئة' });
    await expect(greetings).toBeVisible();
    // In a right-to-left row the first card sits right of the second.
    const a = (await first.boundingBox())!;
    const b = (await greetings.boundingBox())!;
    // x is measured from the left edge of the viewport in either text direction, so the first card
    // must have the larger value.
    expect(a.x).toBeGreaterThan(b.x);
  });

  test('a language without a file shows the raw keys', async ({ page }) => {
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.langCode', JSON.stringify({ t: 's', v: 'xx' }));
    });
    await page.goto('/');
    // In English this button reads "PIP & Collage"; with no texts for "xx" the key itself becomes
    // the label.
    await expect(page.getByRole('button', { name: 'pip_and_collage' })).toBeVisible();
  });
});
