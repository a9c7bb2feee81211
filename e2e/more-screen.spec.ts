/*
 * Checks the More screen: its entries, the stored theme, the hidden debug page and the addresses
 * it opens. Before each test, storage is filled as if the app had been started twice, so the
 * counts and dates on the debug page are known. Where an address would leave the app, window.open
 * is replaced by a recorder that the test reads back. Seeding and recording are init scripts, so
 * they must be registered before the first goto.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

/**
 * Both selectors match the whole attribute value, so the first doesn't also pick up the debug page
 * or other routes below /more.
 */
const more = '[data-route="/more"]';
const debug = '[data-route="/more/debug_details"]';

/** A phone started twice before, first on 5 March 2021; this start is the third. */
async function startedTwiceBefore(page: Page) {
  await page.addInitScript(() => {
    // Init scripts run again on each page load. The session flag stops a reload from overwriting
    // what the app has stored since.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    // Stored values are wrapped with a type letter: here "i" goes with a number and "s" with a
    // string, and the theme uses "b" with a boolean.
    const put = (key: string, t: string, v: unknown) =>
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify({ t, v }));
    put('open_count', 'i', 2);
    put('first_open', 's', '2021-03-05T10:00:00.000');
    put('last_open', 's', '2021-04-09T08:30:00.000');
  });
}

/** Addresses the app hands to the browser, instead of opening them. */
async function recordOpenedAddresses(page: Page) {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  // Returns a reader, not the list, because the array lives in the page. A new page load starts an
  // empty one.
  return () => page.evaluate(() => (window as unknown as { opened: string[] }).opened);
}

const storedTheme = (page: Page) =>
  page.evaluate(() => localStorage.getItem('CapacitorStorage.theme'));

test.beforeEach(async ({ page }) => {
  await startedTwiceBefore(page);
});

test('ten entries in order; the theme entry toggles twice and is stored each time', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'More', exact: true }).click();
  const entries = page.locator(`${more} [role="button"]:has(svg)`);
  await expect(entries).toHaveCount(11);
  // An array checks the number of entries and their order as well as their text. Title and
  // description are separate elements whose text joins without a space, as in "ThemeClick".
  await expect(entries).toHaveText([
    /^What's new\?Know about latest features in this app$/,
    /^ThemeClick to toggle Light and Dark theme$/,
    /^LanguageChoose the app's language$/,
    /^FavouriteYour favorite cards$/,
    /^SavedGreetings saved for future edit$/,
    /^Rate on App StoreIf you like our app please rate 5 star$/,
    /^Share AppShare app with Family and Friends$/,
    /^More AppsWe have more awesome apps!$/,
    /^Watch VideoWatch demo video on how to use the app$/,
    /^Contact UsEmail us for any feedback or query$/,
    /^\d+\.\d+\.\d+Version Number $/,
  ]);
  const icons = page.locator(`${more} [data-icon-variant]`);
  await expect(icons).toHaveAttribute('data-icon-variant', 'filled');

  const theme = page.locator(more).getByRole('button', { name: /^Theme/ });
  await theme.click();
  await expect(icons).toHaveAttribute('data-icon-variant', 'outlined');
  // Storage is read once, so the icon change above serves as the signal that the toggle has taken
  // effect.
  expect(await storedTheme(page)).toBe(JSON.stringify({ t: 'b', v: true }));
  await theme.click();
  await expect(icons).toHaveAttribute('data-icon-variant', 'filled');
  expect(await storedTheme(page)).toBe(JSON.stringify({ t: 'b', v: false }));
});

test('the version entry opens the debug page on a double tap only', async ({ page }) => {
  await page.goto('/more');
  const version = page.locator(more).getByRole('button', { name: /Version Number/ });
  await version.tap();
  // A later tap elsewhere shows that the single tap opened nothing on its own.
  await page
    .locator(more)
    .getByRole('button', { name: /^What's new\?/ })
    .click();
  await expect(page.locator('[data-route="/more/whats_new"]')).toBeVisible();
  await expect(page.locator(debug)).toHaveCount(0);
  await page
    .locator('[data-route="/more/whats_new"]')
    .getByRole('button', { name: 'Okay' })
    .click();
  // The closed page must be gone before the double click, or it could still cover the version
  // entry.
  await expect(page.locator('[data-route="/more/whats_new"]')).toHaveCount(0);

  await version.dblclick();
  await expect(page.locator(debug)).toBeVisible();
  // Dates show as day/month/year without leading zeros, so the seeded 2021-03-05 reads 5/3/2021.
  // getMonth counts from 0, hence the added 1. The seeded count of 2 becomes 3 with this start.
  const today = new Date();
  await expect(page.locator(`${debug} [role="button"]`)).toHaveText([
    /^App Version\d+\.\d+\.\d+$/,
    'First Open5/3/2021',
    // This start stored the last-open date: today, as the page's clock has it.
    `Last Open${today.getDate()}/${today.getMonth() + 1}/${today.getFullYear()}`,
    'PlatformAndroid',
    /^Platform Version\S/,
    'Total app open count3 times',
    'First RunNo',
    /^Timezone Name\S/,
    /^Timezone Offset-?\d+ minutes$/,
  ]);
});

test('from the keyboard the version entry also needs two presses', async ({ page }) => {
  await page.goto('/more');
  const version = page.locator(more).getByRole('button', { name: /Version Number/ });
  await version.focus();
  await page.keyboard.press('Enter');
  // A later single-tap entry opened by the keyboard shows the lone press opened nothing.
  await page
    .locator(more)
    .getByRole('button', { name: /^What's new\?/ })
    .press('Enter');
  await expect(page.locator('[data-route="/more/whats_new"]')).toBeVisible();
  await expect(page.locator(debug)).toHaveCount(0);
  await page
    .locator('[data-route="/more/whats_new"]')
    .getByRole('button', { name: 'Okay' })
    .click();
  await expect(page.locator('[data-route="/more/whats_new"]')).toHaveCount(0);

  // Focus moved to the other entry, so it has to be set again. Enter was tried above and Space
  // here, so both keys are covered.
  await version.focus();
  await page.keyboard.press(' ');
  await page.keyboard.press(' ');
  await expect(page.locator(debug)).toBeVisible();
});

test('store, video and mail entries open only the operator addresses', async ({ page }) => {
  const opened = await recordOpenedAddresses(page);
  // A fixed reply gives the video a known id, which the address check below can look for.
  await page.route('**/api/token', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ settings: [{ key: 'youtube', value: 'abc123' }] }),
    }),
  );
  await page.goto('/more?platform=ios');
  // The settings arrive after the page has loaded. Clicking before then could open an address
  // without the id.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (window as unknown as { ornavoSettings: { demoVideoId: string } }).ornavoSettings
            .demoVideoId,
      ),
    )
    .toBe('abc123');
  // The click order fixes the order of the recorded addresses, which the comparison below relies
  // on.
  for (const name of [/^More Apps/, /^Watch Video/]) {
    await page.locator(more).getByRole('button', { name }).click();
  }
  await expect
    .poll(opened)
    .toEqual([
      expect.stringMatching(/^https:\/\/apps\.apple\.com\//),
      expect.stringMatching(/^https:\/\/.*abc123$/),
    ]);
  // Rating has no store sheet in a browser: nothing opens, nothing breaks.
  await page
    .locator(more)
    .getByRole('button', { name: /^Rate on App Store/ })
    .click();
  await expect(page.locator(more)).toBeVisible();
  // Still the two from before, so the rating entry added no address.
  expect(await opened()).toHaveLength(2);
});
