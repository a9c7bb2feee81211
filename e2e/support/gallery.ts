import type { Page } from '@playwright/test';

/** Answers the next file chooser with `buffer`, opened by the picture source dialog's gallery. */
export async function pickFromGallery(page: Page, buffer: Buffer, galleryLabel: string) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog').getByRole('button', { name: galleryLabel }).click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer });
}
