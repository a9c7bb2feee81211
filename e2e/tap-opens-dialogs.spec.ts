/*
 * Opens dialogs with real taps and checks that the same tap does not close them again. After a
 * touch the browser also sends mouse and click events at that spot, and a dialog that opened early
 * could receive them. Each test then closes its dialog on purpose and waits until it is gone, so
 * that the next lookup cannot find the old one.
 */
import { test, expect, skipIntroduction } from './fixtures';
import type { Page } from '@playwright/test';
import { appText } from './support/appText';
import { expectDialogStaysOpen, tapAt } from './support/touch';
import { settled } from './support/screenTour';

const collageArea = (page: Page) =>
  page.locator('[data-route="/collage/editor"]').getByTestId('collage-area');

// "Six Tiles" on a 360-wide page: the right-hand slots, where the dialog leaves the finger bare.
test.describe('a finger tap opens a dialog that stays open', () => {
  test.beforeEach(async ({ page }) => skipIntroduction(page));

  // The as const keeps each row a tuple, so x and y are typed as numbers and not as string or
  // number.
  for (const [slot, x, y] of [
    ['top right', 265, 66],
    ['bottom right', 265, 294],
  ] as const) {
    test(`the collage picture source, from the ${slot} slot`, async ({ page }) => {
      await page.goto('/collage?e2e');
      await page.getByRole('button', { name: 'Classic Grids' }).tap();
      await (await settled(page, '/collage/list')).getByRole('button', { name: 'Six Tiles' }).tap();
      await expect(collageArea(page)).toHaveAttribute('data-frame-loaded', 'true');
      // Waits until the area has arrived at the left edge. While the screen is still moving, a
      // point worked out from its box would miss the slot. No box yet gives undefined, which just
      // polls again.
      await expect.poll(async () => (await collageArea(page).boundingBox())?.x).toBe(0);
      await tapAt(page, collageArea(page), x, y);
      const dialog = await expectDialogStaysOpen(page);
      await expect(dialog.getByText('Select Image Source')).toBeVisible();
      await dialog.getByRole('button', { name: /camera/i }).tap();
      await expect(dialog).toBeHidden();
    });
  }

  test('the card editor picture source, colour and leave dialogs', async ({ page }) => {
    await page.goto('/master?e2e');
    const tools = page.getByTestId('editor-toolbar');
    await tools.getByRole('button', { name: 'Image', exact: true }).tap();
    let dialog = await expectDialogStaysOpen(page);
    await expect(dialog.getByRole('button', { name: appText('camera') })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();

    await page.getByRole('button', { name: appText('background_color') }).tap();
    dialog = await expectDialogStaysOpen(page);
    await dialog.getByRole('button', { name: appText('save') }).tap();
    await expect(dialog).toBeHidden();

    await page.getByRole('button', { name: 'Back', exact: true }).tap();
    dialog = await expectDialogStaysOpen(page);
    // Answering no must leave the editor open, which the last line checks.
    await dialog.getByRole('button', { name: /^no$/i }).tap();
    await expect(dialog).toBeHidden();
    await expect(page.locator('[data-route="/master"]')).toBeVisible();
  });

  test('the greetings filter sheet', async ({ page }) => {
    await page.goto('/greetings');
    const screen = page.locator('[data-route="/greetings"]');
    await expect(screen.getByTestId('month-row')).toBeVisible();
    await screen.getByRole('button', { name: /^filter$/i }).tap();
    const sheet = page.getByRole('dialog', { name: /^filter$/i });
    await expect(sheet).toBeVisible();
    // The pattern takes both "Clear filter" and "clear_filter", in any case.
    await sheet.getByRole('button', { name: /^clear[ _]filter$/i }).tap();
    await expect(sheet).toBeHidden();
  });
});
