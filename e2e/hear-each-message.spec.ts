import { test, expect, skipIntroduction } from './fixtures';
import type { Page } from '@playwright/test';
import { appText } from './support/appText';
import { settled } from './support/screenTour';
import { tapAt } from './support/touch';

/**
 * Records each text that appears in a status region, and whether the region arrived in the same
 * change as its text: screen readers often skip such a region, so every message must land in a
 * region that was already on the page.
 */
async function listenToStatus(page: Page) {
  await page.addInitScript(() => {
    const heard: { text: string; withRegion: boolean }[] = [];
    (window as { heardMessages?: typeof heard }).heardMessages = heard;
    const known = new WeakMap<Element, string>();
    new MutationObserver(() => {
      for (const region of document.querySelectorAll('[role="status"]')) {
        const text = region.textContent?.trim() ?? '';
        const before = known.get(region);
        if (text && text !== before) heard.push({ text, withRegion: before === undefined });
        known.set(region, text);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

const heard = (page: Page) =>
  page.evaluate(
    () => (window as { heardMessages?: { text: string; withRegion: boolean }[] }).heardMessages,
  );

test('a failed pick is shown over the open dialog and heard each time, the same text twice too', async ({
  page,
}) => {
  await listenToStatus(page);
  await skipIntroduction(page);
  await page.goto('/collage?e2e');
  await page.getByRole('button', { name: 'Classic Grids' }).click();
  const list = await settled(page, '/collage/list');
  await list.getByRole('button', { name: 'Side by Side' }).click();
  const area = page.locator('[data-route="/collage/editor"]').getByTestId('collage-area');
  await expect(area).toHaveAttribute('data-frame-loaded', 'true');
  await tapAt(page, area, 94.5, 180);
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Select Image Source')).toBeVisible();

  const wrong = appText('something_wrong');
  for (const attempt of [1, 2]) {
    const chooser = page.waitForEvent('filechooser');
    await dialog.getByRole('button', { name: appText('gallery') }).click();
    await (
      await chooser
    ).setFiles({ name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('no picture') });
    // Found by its role: a message left under the dialog's hidden background would not be.
    await expect(page.getByRole('status').filter({ hasText: wrong })).toBeVisible();
    await expect(dialog).toBeVisible();
    await expect
      .poll(async () => (await heard(page))?.filter((m) => m.text === wrong).length)
      .toBe(attempt);
  }
  expect((await heard(page))?.filter((m) => m.text === wrong)).toEqual([
    { text: wrong, withRegion: false },
    { text: wrong, withRegion: false },
  ]);
});
