/*
 * Checks that the sticker and frame pickers close once an item is tapped, and that an empty
 * category says so. The tests open a picker by its own address and still expect the home screen
 * once it has closed. Sticker requests are gathered throughout the first test and judged at its
 * end.
 */
import { test, expect, skipIntroduction } from './fixtures';
import { appText } from './support/appText';

test.beforeEach(async ({ page }) => {
  await skipIntroduction(page);
});

test('a sticker tapped in a category closes both picker screens', async ({ page }) => {
  const stickerRequests: string[] = [];
  // Listening starts before the page loads, so the requests for the category covers are caught
  // too.
  page.on('request', (r) => {
    if (r.url().includes('/storage/stickers')) stickerRequests.push(new URL(r.url()).pathname);
  });
  await page.goto('/stickers');
  const home = page.locator('[data-route="/stickers"]');
  await home
    .getByRole('button')
    .filter({ has: page.locator('img') })
    .first()
    .click();
  const listing = page.locator('[data-route="/stickers/list"]');
  // A locator is looked up anew at each use, so this one still works after the listing was closed
  // and opened again.
  const firstSticker = listing
    .getByRole('button')
    .filter({ has: page.locator('img') })
    .first();
  await expect(firstSticker).toBeVisible();

  // Back from a category keeps the categories open.
  await listing.getByRole('button', { name: 'Back' }).click();
  await expect(listing).toHaveCount(0);
  await expect(home).toBeVisible();

  await home
    .getByRole('button')
    .filter({ has: page.locator('img') })
    .first()
    .click();
  await firstSticker.click();
  await expect(page.locator('[data-route="/stickers/list"]')).toHaveCount(0);
  await expect(home).toHaveCount(0);
  await expect(page.locator('[data-route="/"]')).toBeVisible();

  // Covers and stickers alike come from the folder address with two slashes.
  expect(stickerRequests.length).toBeGreaterThan(1);
  // `/storage/stickers//a.png` passes; one slash or three would fail. The length check above keeps
  // this loop from passing on an empty list.
  for (const p of stickerRequests) expect(p).toMatch(/^\/storage\/stickers\/\/[^/]/);
});

test('a frame tapped closes the frames with its plain back arrow beside the title', async ({
  page,
}) => {
  await page.goto('/frames');
  const frames = page.locator('[data-route="/frames"]');
  await expect(frames.getByRole('heading', { name: appText('frame') })).toBeVisible();
  const first = frames
    .getByRole('button')
    .filter({ has: page.locator('img') })
    .first();
  // Frames, unlike stickers, have a single slash after their folder.
  await expect(first.locator('img')).toHaveAttribute('src', /\/storage\/frames\/[^/]/);
  await first.click();
  await expect(frames).toHaveCount(0);
  await expect(page.locator('[data-route="/"]')).toBeVisible();
});

test('an empty sticker category says there is nothing at the server', async ({ page }) => {
  // The pattern ends in digits, so it answers for one category, such as `/api/stickers/7`, and
  // lets the request for `/api/stickers` through.
  await page.route(/\/api\/stickers\/\d+$/, (route) =>
    route.fulfill({ contentType: 'application/json', body: '{"data":[]}' }),
  );
  await page.goto('/stickers');
  await page
    .locator('[data-route="/stickers"]')
    .getByRole('button')
    .filter({ has: page.locator('img') })
    .first()
    .click();
  await expect(
    page.locator('[data-route="/stickers/list"]').getByText('No Item at the Server'),
  ).toBeVisible();
});
