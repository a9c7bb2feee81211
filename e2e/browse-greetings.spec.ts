/*
 * Drives the greetings browser and its search page, taking the expected results from the server's
 * own catalogue instead of fixed names. Each test fetches that catalogue where it needs counts or
 * ids, acts on the screen and compares. The introduction is skipped before every test, so each can
 * go straight to the greetings address.
 */
import { test, expect, skipIntroduction } from './fixtures';
import { greetingCategories } from './support/greetingsCatalogue';

test.beforeEach(async ({ page }) => {
  await skipIntroduction(page);
});

test('the browser shows trending and this month, and a month filter hides them', async ({
  page,
  request,
}) => {
  const categories = await greetingCategories(request);
  // Takes the month from the first category that has one as text, so the filter is sure to have at
  // least one match.
  const month = categories.find((c) => typeof c.months === 'string')?.months as string;
  const inMonth = categories.filter((c) => c.months === month);

  await page.goto('/greetings');
  const screen = page.locator('[data-route="/greetings"]');
  await expect(screen.getByTestId('trending-carousel')).toBeVisible();
  await expect(screen.getByTestId('trending-carousel').getByRole('button').first()).toBeVisible();
  await expect(screen.getByTestId('month-row')).toBeVisible();
  await expect(screen.getByRole('heading', { name: /^all$/i })).toBeVisible();

  await screen.getByRole('button', { name: /^filter$/i }).click();
  // A locator is looked up again at each use, so this one also serves when the sheet is opened a
  // second time below.
  const sheet = page.getByRole('dialog', { name: /^filter$/i });
  await sheet.getByRole('combobox', { name: /^month$/i }).click();
  // The option is looked up from the page and not from the sheet, so it is found even if the list
  // is drawn outside the dialog.
  await page.getByRole('option', { name: month, exact: true }).click();
  await sheet.getByRole('button', { name: /^apply[ _]filter$/i }).click();

  await expect(screen.getByRole('heading', { name: /^filtered$/i })).toBeVisible();
  await expect(screen.getByTestId('filter-badge')).toContainText('+');
  await expect(screen.getByTestId('trending-carousel')).toHaveCount(0);
  await expect(screen.getByTestId('month-row')).toHaveCount(0);
  const shown = screen.getByTestId('category-grid').locator('[data-category-id]');
  // `evaluateAll` doesn't wait for elements, and `every` is true for an empty list. Without this
  // wait the check below could pass with no tiles at all.
  await expect(shown.first()).toBeVisible();
  const shownIds = await shown.evaluateAll((tiles) =>
    tiles.map((t) => Number(t.getAttribute('data-category-id'))),
  );
  // Tests only that nothing foreign is shown. The grid need not have drawn every category of the
  // month.
  expect(shownIds.every((id) => inMonth.some((c) => c.id === id))).toBe(true);

  await screen.getByRole('button', { name: /^filter$/i }).click();
  await sheet.getByRole('button', { name: /^clear[ _]filter$/i }).click();
  await expect(screen.getByTestId('month-row')).toBeVisible();
  await expect(screen.getByTestId('filter-badge')).toHaveCount(0);
});

test('search lists everything under three letters and matches from the third', async ({
  page,
  request,
}) => {
  const categories = await greetingCategories(request);
  // Needs a name of three letters or more after trimming, or the slice below would be too short to
  // start a search.
  const target = categories.find((c) => (c.name ?? '').trim().length >= 3)!;
  const three = target.name!.trim().slice(0, 3);
  // Counts matches anywhere in the name, ignoring case. For `Diwali` the query is `Diw`, and a
  // category without a name counts as empty text and never matches.
  const expected = categories.filter((c) =>
    (c.name ?? '').toLowerCase().includes(three.toLowerCase()),
  );

  await page.goto('/greetings');
  const screen = page.locator('[data-route="/greetings"]');
  await screen.getByRole('button', { name: /^search$/i }).click();
  const search = page.getByRole('search');
  const field = search.getByRole('textbox', { name: 'Search' });
  const results = search.getByRole('list', { name: 'Results' }).getByRole('button');

  // Two letters must leave the full list. Typing in capitals also shows that case doesn't matter
  // from the third letter on.
  await field.fill(three.slice(0, 2).toUpperCase());
  await expect(results).toHaveCount(categories.length);
  await field.fill(three.toUpperCase());
  await expect(results).toHaveCount(expected.length);

  // Enter must neither close the page nor change the results.
  await field.press('Enter');
  await expect(results).toHaveCount(expected.length);
  // Another name may contain the target's name, hence `first`.
  await results.filter({ hasText: target.name! }).first().click();
  await expect(page.getByRole('search')).toHaveCount(0);
  await expect(
    page.locator('[data-route="/greetings/list"]').getByRole('heading', { name: target.name! }),
  ).toBeVisible();
});

test('the clear button empties the query first and closes the search page second', async ({
  page,
}) => {
  await page.goto('/greetings');
  await page
    .locator('[data-route="/greetings"]')
    .getByRole('button', { name: /^search$/i })
    .click();
  const search = page.getByRole('search');
  await search.getByRole('textbox', { name: 'Search' }).fill('ab');
  await search.getByRole('button', { name: 'Close' }).click();
  // Finding the field empty also proves that the first press left the search page open.
  await expect(search.getByRole('textbox', { name: 'Search' })).toHaveValue('');
  await search.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('search')).toHaveCount(0);
});
