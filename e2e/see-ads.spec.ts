/*
 * Checks when the banner and the interstitial may appear, depending on switches that come with the
 * answer to the registration request. Before each test that answer is faked with both switches on.
 * Tests open a screen, wait with `registered` until the answer has been applied, and only then
 * flip switches in the page with `setSwitch`. One set of tests is generated from the table of
 * banner screens; the others cover the room kept on the more screen, the tap on the banner, the
 * interstitial and an answer that switches ads off.
 */
import { test, expect, skipIntroduction } from './fixtures';
import type { Locator, Page } from '@playwright/test';

type Settings = { updateSetting(list: unknown): void; startIntestrialAd(): void };

/**
 * Changes the setting directly in the open page, with no server answer involved, so screens must
 * react without a reload.
 */
async function setSwitch(page: Page, key: 'banner' | 'interstitial', value: string) {
  await page.evaluate(
    ([key, value]) =>
      (window as unknown as { ornavoSettings: Settings }).ornavoSettings.updateSetting([
        { key, value },
      ]),
    [key, value],
  );
}

/**
 * Sent as the `youtube` setting and read back as `demoVideoId`. Once it shows there, the answer
 * has been applied.
 */
const MARKER = 'see-ads-registered';

/** The content server's registration answer, with a marker that tells when it was applied. */
async function answerRegistration(page: Page, banner: string, interstitial: string) {
  // The hook before each test has already installed an answer with both switches on; it is removed
  // so that a later call replaces it.
  await page.unroute('**/api/token');
  await page.route('**/api/token', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        settings: [
          { key: 'youtube', value: MARKER },
          { key: 'banner', value: banner },
          { key: 'interstitial', value: interstitial },
        ],
      }),
    }),
  );
}

/** The home screen beneath registers on every start; switches set before that would be undone. */
async function registered(page: Page) {
  await page.waitForFunction(
    (marker) =>
      (window as unknown as { ornavoSettings: { demoVideoId: string } }).ornavoSettings
        .demoVideoId === marker,
    MARKER,
  );
}

/**
 * Limited to one route and to buttons with a picture, which leaves out buttons of other screens
 * and those with text only.
 */
const tiles = (page: Page, route: string) =>
  page
    .locator(`[data-route="${route}"]`)
    .getByRole('button')
    .filter({ has: page.locator('img') });

/** Each banner screen that can be reached, and how a user gets there. */
const bannerScreens: [string, (page: Page) => Promise<void>][] = [
  ['/greetings', (page) => page.goto('/greetings').then(() => {})],
  [
    '/greetings/list',
    async (page) => {
      await page.goto('/greetings');
      const tile = page.locator('[data-route="/greetings"] [data-category-id]').first();
      await tile.scrollIntoViewIfNeeded();
      await tile.click();
    },
  ],
  ['/quotes', (page) => page.goto('/quotes').then(() => {})],
  [
    '/quotes/list',
    async (page) => {
      await page.goto('/quotes');
      await page.locator('[data-route="/quotes"] li button').first().click();
    },
  ],
  ['/collage', (page) => page.goto('/collage').then(() => {})],
  [
    '/collage/list',
    async (page) => {
      await page.goto('/collage');
      await tiles(page, '/collage').first().click();
    },
  ],
  ['/wallpaper', (page) => page.goto('/wallpaper').then(() => {})],
  [
    '/wallpaper/list',
    async (page) => {
      await page.goto('/wallpaper');
      await tiles(page, '/wallpaper').first().click();
    },
  ],
];

/**
 * Locators are looked up at each use, so the pair can be made before the banner exists and stays
 * valid through redraws.
 */
function bannerOf(screen: Locator) {
  return {
    box: screen.getByTestId('banner-box'),
    // Named by what it shows, the "Ad" label first.
    ad: screen.getByRole('button', { name: /^Ad Make your own card: Creator Pro/ }),
  };
}

test.beforeEach(async ({ page }) => {
  // Both run before a test opens its page, so the first load already skips the introduction and
  // receives the faked answer.
  await skipIntroduction(page);
  await answerRegistration(page, 'on', 'on');
});

for (const [route, open] of bannerScreens) {
  test(`${route}: the banner follows the server's switch and is kept through redraws`, async ({
    page,
  }) => {
    await open(page);
    await registered(page);
    const screen = page.locator(`[data-route="${route}"]`);
    const { box, ad } = bannerOf(screen);
    await expect(ad).toBeVisible();
    await expect(ad).toContainText('Ad');
    await expect.poll(async () => (await box.boundingBox())?.height).toBe(66);
    // The box is 20 pixels narrower than the window: 400 gives 380. Two digits of precision allow
    // a difference below 0.005.
    const width = await page.evaluate(() => window.innerWidth);
    // Measured while the page may still be sliding in: a transform leaves a hair of a pixel.
    expect((await box.boundingBox())?.width).toBeCloseTo(width - 20, 2);
    // Kept for the end of the test: the same serial after several switches means the banner was
    // kept, not loaded anew.
    const serial = await ad.getAttribute('data-banner-serial');

    // Anything but exactly "on" folds the box; the banner stays loaded.
    for (const value of ['off', 'On']) {
      // Switched on again in each round, so that "On" too has to fold a visible banner and not one
      // that "off" had already folded.
      await setSwitch(page, 'banner', 'on');
      await expect(ad).toBeVisible();
      await setSwitch(page, 'banner', value);
      await expect.poll(async () => (await box.boundingBox())?.height).toBe(0);
      await expect(ad).toBeHidden();
    }
    await setSwitch(page, 'banner', 'on');
    await expect(ad).toBeVisible();
    await expect(ad).toHaveAttribute('data-banner-serial', serial!);
    await expect(screen.getByTestId('banner-box')).toHaveCount(1);
  });
}

test('the more screen keeps room for a banner only while banners are on', async ({ page }) => {
  await page.goto('/more');
  await registered(page);
  const body = page.locator('[data-route="/more"] > div > div');
  const margin = () => body.evaluate((node) => getComputedStyle(node).marginBottom);
  await expect.poll(margin).toBe('56px');
  await setSwitch(page, 'banner', 'off');
  await expect.poll(margin).toBe('0px');
  await setSwitch(page, 'banner', 'on');
  await expect.poll(margin).toBe('56px');
});

test('the house banner opens the card editor', async ({ page }) => {
  await page.goto('/quotes');
  await bannerOf(page.locator('[data-route="/quotes"]')).ad.click();
  await expect(page.locator('[data-route="/master"]')).toBeVisible();
});

test('the interstitial shows only while its switch is on, and one tap closes it', async ({
  page,
}) => {
  // An init script runs before the page's own scripts on every load, so the observer misses no ad
  // inserted by them.
  await page.addInitScript(() => {
    const w = window as unknown as { interstitialsShown: number };
    w.interstitialsShown = 0;
    // Counting insertions also catches an ad that has gone again before a check could see it.
    // `addedNodes` names only the top node of an inserted piece, so one ad counts once.
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof HTMLElement && node.dataset.houseAd === 'interstitial')
            w.interstitialsShown++;
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/greetings');
  await registered(page);
  await expect(bannerOf(page.locator('[data-route="/greetings"]')).ad).toBeVisible();
  const ask = () =>
    page.evaluate(() =>
      (window as unknown as { ornavoSettings: Settings }).ornavoSettings.startIntestrialAd(),
    );
  const shown = () =>
    page.evaluate(() => (window as unknown as { interstitialsShown: number }).interstitialsShown);
  const interstitial = page.getByRole('dialog', { name: 'Advertisement' });

  await setSwitch(page, 'interstitial', 'off');
  await ask();
  await setSwitch(page, 'interstitial', 'on');
  await ask();
  await expect(interstitial).toBeVisible();
  await expect(interstitial).toContainText('Creator Pro');
  // Two requests but one ad: the request made while the switch was off showed nothing, and was not
  // kept for later either.
  expect(await shown()).toBe(1);
  // Taps the surface of the ad at a fixed point, without aiming at its close button.
  await interstitial.click({ position: { x: 180, y: 400 } });
  await expect(interstitial).toHaveCount(0);
  await expect(page.locator('[data-route="/greetings"]')).toBeVisible();

  // Asked again (a second opening of the export screen): shown again, and closed by its button.
  await ask();
  await expect(interstitial).toBeVisible();
  await interstitial.getByRole('button', { name: 'Close advertisement' }).click();
  await expect(interstitial).toHaveCount(0);
  // The counter is never reset within the page, so the second showing brings it to 2.
  expect(await shown()).toBe(2);
});

test.describe('a registration answer that switches ads off', () => {
  // The same rule as for the switch in the page, now for the server's answer: "On" is not "on" and
  // counts as off.
  for (const value of ['off', 'On']) {
    test(`"${value}": no banner room anywhere and no interstitial`, async ({ page }) => {
      // Replaces the answer from the hook before each test, and must come before `goto`, as the
      // page registers while it starts.
      await answerRegistration(page, value, value);
      await page.goto('/greetings');
      await registered(page);
      const greetings = page.locator('[data-route="/greetings"]');
      await expect.poll(async () => (await bannerOf(greetings).box.boundingBox())?.height).toBe(0);
      await expect(bannerOf(greetings).ad).toBeHidden();

      // A shown house interstitial is in the page as soon as it is asked for.
      await page.evaluate(() =>
        (window as unknown as { ornavoSettings: Settings }).ornavoSettings.startIntestrialAd(),
      );
      await expect(page.getByRole('dialog', { name: 'Advertisement' })).toHaveCount(0);

      await page.goto('/more');
      // The new load registers again, and the margin means something only after that answer has
      // been applied.
      await registered(page);
      const body = page.locator('[data-route="/more"] > div > div');
      await expect.poll(() => body.evaluate((n) => getComputedStyle(n).marginBottom)).toBe('0px');
    });
  }
});
