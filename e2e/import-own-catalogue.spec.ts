/*
 * Imports a catalogue folder written on the spot and checks how the app shows the result. The
 * setup writes the folder, runs the import into a second folder and starts an app server of its
 * own on that output; the test then follows the one category from its tile to its card. Both
 * folders live under one temporary directory, removed at the end.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { importCatalog } from '../server/import/importCatalog';
import { photo, writeFile } from '../server/import/testFolder';
import { test, expect, skipIntroduction } from './fixtures';
import { startAppServer, type RunningServer } from './support/appServer';
import { openCategory } from './support/greetingsCatalogue';

let work: string;
let server: RunningServer;

test.beforeAll(async () => {
  // The manual's minimal folder: one greeting category with its file, cover and a card.
  work = mkdtempSync(path.join(tmpdir(), 'ornavo-own-'));
  const folder = path.join(work, 'my-catalog');
  writeFile(
    folder,
    'greetings/spring/category.yaml',
    'name: Spring wishes\nmonths: March\ncountry: India\n',
  );
  writeFile(folder, 'greetings/spring/cover.jpg', await photo(400, 400));
  writeFile(folder, 'greetings/spring/blossom.jpg', await photo(800, 1000, '#27ae60'));
  writeFile(folder, 'quotes/Friendship.txt', 'A friend is a gift you give yourself.\n');
  const target = path.join(work, 'served');
  const { faults } = await importCatalog(folder, target);
  expect(faults).toEqual([]);
  server = await startAppServer({ catalogDir: target });
});

test.afterAll(async () => {
  // The server goes first, as it serves from the folder deleted next; `?.` covers a setup that
  // failed before it started.
  await server?.close();
  rmSync(work, { recursive: true, force: true });
});

test('an imported category shows in the app with its name, cover and card', async ({ page }) => {
  await skipIntroduction(page);
  // A full address, because `baseURL` points at the run's shared server, which does not serve this
  // import.
  await page.goto(`${server.url}/greetings`);
  const grid = page.locator('[data-route="/greetings"]').getByTestId('category-grid');
  const tile = grid.locator('[data-category-id="1"]');
  await expect(tile).toBeVisible();
  await expect(tile.locator('img')).toHaveJSProperty('complete', true);
  // Tiles show the import's WebP copies at the phone's density: a 120-wide tile at 3×.
  const shown = (img: HTMLImageElement) => img.currentSrc.replace(/^.*?(\.\d+w\.webp)?$/, '$1');
  // `shown` keeps only a size ending: "cover.360w.webp" gives ".360w.webp", while a plain
  // "cover.jpg" gives an empty string and fails here.
  expect(await tile.locator('img').evaluate(shown)).toBe('.360w.webp');

  const screen = await openCategory(page, 1);
  await expect(screen.getByText('Spring wishes')).toBeVisible();
  const card = screen.locator('[data-card-id="1"]');
  await expect(card).toBeVisible();
  // A 180-wide tile at 3×, cut from the card itself, sharper than its 480-wide thumbnail.
  await expect.poll(() => card.locator('img').evaluate(shown)).toBe('.540w.webp');
  // `naturalWidth` is corrected for density: 540 pixels at 3× count as 180.
  await expect(card.locator('img')).toHaveJSProperty('naturalWidth', 180);
  await page.screenshot({ path: test.info().outputPath('imported-category.png') });
});
