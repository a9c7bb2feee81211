/*
 * Checks the two things a greeting card can be used for: being marked as a favourite, and being
 * handed back to a caller that opened the greetings as a picker. For the picker, pushPicker opens
 * the screen through the page's navigator and parks the outcome on window, a test then chooses a
 * card, and pickedResult waits for that outcome and reads it. The last test holds back the
 * category list to see how an already open search copes.
 */
import { test, expect, skipIntroduction } from './fixtures';
import type { Page } from '@playwright/test';
import { firstFilledCategory, openCategory } from './support/greetingsCatalogue';

// The heart's tooltip, before and after the language files load.
const FAVOURITE = /^favou?rite$/i;

test.beforeEach(async ({ page }) => {
  await skipIntroduction(page);
});

test('a heart adds a favourite that is still there after a reload', async ({ page, request }) => {
  const category = await firstFilledCategory(request);
  await page.goto('/greetings');
  let screen = await openCategory(page, category.id);
  const heart = screen.getByRole('button', { name: FAVOURITE }).first();
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await heart.click();
  // Counted over the whole category screen, so it also shows that no other heart was switched on.
  await expect(screen.getByRole('button', { name: FAVOURITE, pressed: true })).toHaveCount(1);

  // A full page load drops whatever the app held in memory, so the pressed heart afterwards must
  // come from what was stored. The screen has to be opened again too.
  await page.goto('/greetings');
  screen = await openCategory(page, category.id);
  await expect(screen.getByRole('button', { name: FAVOURITE, pressed: true })).toHaveCount(1);

  await screen.getByRole('button', { name: FAVOURITE, pressed: true }).click();
  await expect(screen.getByRole('button', { name: FAVOURITE, pressed: true })).toHaveCount(0);
});

async function pushPicker(page: Page) {
  await page.goto('/?e2e');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  // The push settles only when the picker closes, so it is not returned to evaluate, which would
  // wait for it and block the test. A result of undefined is kept as null, to differ from "not
  // finished yet".
  await page.evaluate(() => {
    const w = window as unknown as {
      ornavoNavigator: { push(name: string, args: object): Promise<unknown> };
      pickerResult?: unknown;
    };
    void w.ornavoNavigator
      .push('/greetings', { isEditor: true })
      .then((r) => (w.pickerResult = r ?? null));
  });
}

async function pickedResult(page: Page) {
  await page.waitForFunction(
    () => (window as unknown as { pickerResult?: unknown }).pickerResult !== undefined,
  );
  // A null result ends the wait as well, and Object.keys then throws, so closing without a choice
  // fails quickly instead of timing out.
  return page.evaluate(() => {
    const r = (window as unknown as { pickerResult: Record<string, unknown> }).pickerResult;
    return {
      keys: Object.keys(r).sort(),
      isEditor: r.isEditor,
      source: r.source,
      url: r.url,
      thumbnail: r.thumbnail,
    };
  });
}

/**
 * In alphabetical order, because the keys are sorted before comparing. A key added or dropped on
 * either side fails the test.
 */
const SEVEN_KEYS = ['categoryId', 'data', 'isEditor', 'source', 'thumbnail', 'type', 'url'];

test('in picker mode a greeting is handed back through the category screen and the browser', async ({
  page,
  request,
}) => {
  const category = await firstFilledCategory(request);
  await pushPicker(page);
  const screen = await openCategory(page, category.id);
  await screen.locator('[data-card-id]').first().click();

  const result = await pickedResult(page);
  expect(result.keys).toEqual(SEVEN_KEYS);
  expect(result).toMatchObject({ isEditor: true, source: 'GREETING' });
  expect(String(result.thumbnail)).toContain(`/storage/greetings/${category.id}/thumbnail-`);
  expect(String(result.url)).toContain(`/storage/greetings/${category.id}/`);
  // One choice must close both screens, the category and the browser beneath it.
  await expect(page.locator('[data-route="/greetings"]')).toHaveCount(0);
  await expect(page.locator('[data-route="/greetings/list"]')).toHaveCount(0);
});

test('in picker mode a greeting found by search is handed back too', async ({ page, request }) => {
  const category = await firstFilledCategory(request);
  await pushPicker(page);
  await page
    .locator('[data-route="/greetings"]')
    .getByRole('button', { name: /^search$/i })
    .click();
  const search = page.getByRole('search');
  await search
    .getByRole('list', { name: 'Results' })
    .getByRole('button', { name: category.name!, exact: true })
    .first()
    .click();
  await page.locator('[data-route="/greetings/list"]').locator('[data-card-id]').first().click();

  const result = await pickedResult(page);
  expect(result.keys).toEqual(SEVEN_KEYS);
  await expect(page.locator('[data-route="/greetings"]')).toHaveCount(0);
});

test('a search opened before the list arrived finds the categories once they come', async ({
  page,
  request,
}) => {
  const category = await firstFilledCategory(request);
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  // The closing $ limits the hold to the list itself; an address such as /api/greetings/3 passes
  // through.
  await page.route(/\/api\/greetings$/, async (route) => {
    await released;
    await route.continue();
  });
  await page.goto('/greetings');
  await page
    .locator('[data-route="/greetings"]')
    .getByRole('button', { name: /^search$/i })
    .click();
  await expect(page.getByRole('search')).toBeVisible();
  // Released only once the search is showing. In the other order the list could already be there
  // and the test would prove nothing about late arrival.
  release();
  const results = page.getByRole('search').getByRole('list', { name: 'Results' });
  await expect(
    results.getByRole('button', { name: category.name!, exact: true }).first(),
  ).toBeVisible();
});
