/*
 * Draws a text on a new design, saves it under a name, and checks that the saved list shows a
 * picture holding the text's red pixels and that deleting the design removes the stored file.
 * Pixels are counted inside the page, and files are looked up through the storage object on
 * `window`. The interstitial is stubbed before the export screen opens, and the stored files are
 * counted once before the delete and polled after it.
 */
import type { Page } from '@playwright/test';
import { test, expect, skipIntroduction } from './fixtures';
import { appText } from './support/appText';

type Files = { exists(path: string): Promise<boolean>; pathFor(name: string): Promise<string> };
type Hooks = {
  ornavoStorage: { files(): Files };
  ornavoSettings: { startIntestrialAd(): void };
};

/** How many pixels of the tile's picture have the new text's red. */
function redInTile(page: Page) {
  return page
    .getByTestId('saved-tile')
    .first()
    .locator('img')
    .evaluate(async (el) => {
      const img = el as HTMLImageElement;
      // Until the picture is decoded its natural size can be 0, and getImageData throws on an area
      // without width.
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.naturalWidth;
      c.height = img.naturalHeight;
      const ctx = c.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const data = ctx.getImageData(0, 0, c.width, c.height).data;
      const byte = (i: number) => {
        const v = data[i];
        if (v === undefined) throw new Error(`no pixel byte ${i}`);
        return v;
      };
      let red = 0;
      // Each pixel takes four bytes: red, green, blue, alpha. A pixel of 244, 67, 54 counts, while
      // white fails because its green is not below 110.
      for (let i = 0; i < data.length; i += 4)
        if (byte(i) > 200 && byte(i + 1) < 110 && byte(i + 2) < 100) red++;
      return red;
    });
}

test('a saved design shows itself as drawn, and deleting it deletes its picture', async ({
  page,
}) => {
  await skipIntroduction(page);
  await page.goto('/master?e2e');
  await page
    .getByTestId('editor-toolbar')
    .getByRole('button', { name: 'Text', exact: true })
    .click();
  await expect(page.getByRole('textbox', { name: 'Text' })).toBeFocused();
  await page.keyboard.type('Hello there');
  await page.getByRole('button', { name: 'Done' }).click();
  // No interstitial over the export screen in this journey.
  await page.evaluate(() => {
    (window as unknown as Hooks).ornavoSettings.startIntestrialAd = () => {};
  });
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByRole('textbox', { name: 'Type File Name' }).fill('With text');
  await page.getByRole('button', { name: appText('save'), exact: true }).click();
  await expect(page.getByRole('status').filter({ hasText: appText('design_saved') })).toBeVisible();

  await page.goto('/more/saved?e2e');
  const tile = page.getByTestId('saved-tile').first();
  await expect(tile).toHaveAttribute('data-thumbnail', 'design');
  // The untouched green square has no red: the text's pixels are in the tile.
  await expect.poll(() => redInTile(page)).toBeGreaterThan(50);
  await page.screenshot({ path: 'test-results/saved-design-tile.png' });

  const stored = () =>
    page.evaluate(async () => {
      const files = (window as unknown as Hooks).ornavoStorage.files();
      // Tries ids 1 to 5 instead of asking for the row's id, so the count is right while the
      // design's id lies in that range.
      const names = await Promise.all(
        [1, 2, 3, 4, 5].map(async (id) =>
          files.exists(await files.pathFor(`saved-design-${id}.png`)),
        ),
      );
      return names.filter(Boolean).length;
    });
  expect(await stored()).toBe(1);
  await tile.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('No Item in Saved')).toBeVisible();
  // The message about the empty list does not prove the file is gone yet, so the count is polled.
  await expect.poll(stored).toBe(0);
});
