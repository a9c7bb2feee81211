/*
 * Checks copying and sharing of quotes, the way from a quote to the editor, and the text of an
 * empty category. The copy and share tests read a card's text first, act on the card, and compare
 * the real clipboard with it. Clipboard rights are granted before each test, and the shared helper
 * leads from the categories to a filled list.
 */
import { test, expect, skipIntroduction } from './fixtures';
import { appText } from './support/appText';
import type { Page } from '@playwright/test';

async function openFirstQuoteCategory(page: Page) {
  await page.goto('/quotes');
  const first = page.locator('[data-route="/quotes"] li button').first();
  await first.click();
  const list = page.locator('[data-route="/quotes/list"]');
  // Waits for a card, so callers can read from the returned list at once.
  await expect(list.locator('li').first()).toBeVisible();
  return list;
}

test.beforeEach(async ({ page, context }) => {
  // The tests read the clipboard back through the page, which needs its own permission besides
  // writing.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await skipIntroduction(page);
});

test('copying a quote puts its text on the clipboard and says so once', async ({ page }) => {
  const list = await openFirstQuoteCategory(page);
  const firstCard = list.locator('li').first();
  // The card's first button holds the quote itself. The text is trimmed because the clipboard is
  // compared exactly.
  const text = (await firstCard.getByRole('button').first().textContent())!.trim();

  await firstCard.getByRole('button', { name: 'Copy' }).click();
  await expect(page.getByText(appText('quote_copied'))).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text);

  // A long press copies as well, and its message replaces the first one at once.
  const second = list.locator('li').nth(1).getByRole('button').first();
  const secondText = (await second.textContent())!.trim();
  const box = (await second.boundingBox())!;
  await page.mouse.move(box.x + 10, box.y + 10);
  await page.mouse.down();
  // The button stays down until the second quote is on the clipboard, so the test needs no fixed
  // delay for the long press.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(secondText);
  await page.mouse.up();
  // Exactly one message: a second one stacked on the first would make the count 2.
  await expect(page.getByText(appText('quote_copied'))).toHaveCount(1);
  // Letting go after the long press must not count as a tap that leads away from the list.
  await expect(page.locator('[data-route="/quotes/list"]')).toBeVisible();

  await page.getByRole('button', { name: appText('okay'), exact: true }).click();
  await expect(page.getByText(appText('quote_copied'))).toHaveCount(0);
});

test('the editor button opens the editor over the quote categories', async ({ page }) => {
  const list = await openFirstQuoteCategory(page);
  await list
    .locator('li')
    .first()
    .getByRole('button', { name: appText('editor') })
    .click();
  await expect(page.locator('[data-route="/master"]')).toBeVisible();
  await expect(page.locator('[data-route="/quotes/list"]')).toHaveCount(0);

  // The editor lies over the categories; the quote list is gone from the stack.
  await expect(page.locator('[data-route="/quotes"]')).toHaveCount(1);
});

test('a category without quotes shows the empty text, not the server message', async ({ page }) => {
  // The pattern needs a number at the end, so `/api/quotes/12` is answered here while the category
  // list itself still comes from the server.
  await page.route(/\/api\/quotes\/\d+$/, (route) =>
    route.fulfill({ contentType: 'application/json', body: '{"data":[]}' }),
  );
  await page.goto('/quotes');
  await page.locator('[data-route="/quotes"] li button').first().click();
  const list = page.locator('[data-route="/quotes/list"]');
  await expect(list.getByText(appText('no_data'))).toBeVisible();
  await expect(list.getByText('No Item at the Server')).toHaveCount(0);
});

test('sharing a quote where the browser has no share sheet copies it instead', async ({ page }) => {
  const list = await openFirstQuoteCategory(page);
  // Counting starts at 0, so this is the third card.
  const card = list.locator('li').nth(2);
  const text = (await card.getByRole('button').first().textContent())!.trim();
  await card.getByRole('button', { name: 'Share' }).click();
  // The same message as for copying is expected, and the clipboard must hold the full quote.
  await expect(page.getByText(appText('quote_copied'))).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text);
});
