/*
 * Walks the card editor from a small base picture to the export screen, in English and Arabic,
 * light and dark, taking screenshots on the way. Each step builds on the one before: the picture
 * and the text become the two layers listed in the drawer, and the picture's low resolution is
 * what the drawer marks and the export screen reports. Buttons are found by the app's own texts
 * where these are translated, and by position in the toolbar.
 */
import type { Page } from '@playwright/test';
import { createCanvas } from '@napi-rs/canvas';
import { test, expect, skipIntroduction } from './fixtures';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { repoRoot } from './support/appServer';
import { startWith } from './support/appSettings';

/** The app's text for a key in one language. */
function textIn(code: string): (key: string) => string {
  const texts = JSON.parse(
    readFileSync(path.join(repoRoot, `public/lang/${code}.json`), 'utf8'),
  ) as Record<string, string>;
  // A missing text falls back to its key, so a lookup then searches for the key itself.
  return (key) => texts[key] ?? key;
}

const shots = process.env.ORNAVO_SHOTS ?? 'test-results/card-editor-looks';

/** A small picture (200 × 200): as a 360-wide background the export enlarges it 5.4 times. */
function smallPicture(): Buffer {
  const canvas = createCanvas(200, 200);
  const ctx = canvas.getContext('2d');
  const g = ctx.createLinearGradient(0, 0, 200, 200);
  g.addColorStop(0, '#f9a825');
  g.addColorStop(1, '#1565c0');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, 200, 200);
  // 5.4 times 200 is 1080 pixels across, far more than the picture holds, which is what triggers
  // the low-resolution notes below.
  return canvas.toBuffer('image/png');
}

async function open(page: Page, language: string, dark: boolean) {
  await skipIntroduction(page);
  await startWith(page, language, dark);
  await page.goto('/master?e2e');
  await expect(page.getByTestId('editor-canvas')).toBeVisible();
}

// `as const` keeps each pair a tuple, so `language` is typed as a string and `dark` as a boolean
// instead of both being either.
for (const [language, dark] of [
  ['en', false],
  ['en', true],
  ['ar', false],
  ['ar', true],
] as const) {
  test(`the editor's handle, filter previews, drawer and export note in "${language}", ${dark ? 'dark' : 'light'}`, async ({
    page,
  }) => {
    // Prefixes each screenshot, as in "ar-dark-drawer.png", so the four runs do not overwrite one
    // another.
    const name = `${language}-${dark ? 'dark' : 'light'}`;
    await open(page, language, dark);
    // Picked by index below, counting from 0: `nth(2)` is the third button. Adding or moving a
    // toolbar button shifts these numbers.
    const buttons = page.getByTestId('editor-toolbar').getByRole('button');
    const text = textIn(language);
    // The base picture: small, so the export would enlarge it.
    await page.getByRole('button', { name: text('select_image') }).click();
    // Waiting starts before the click and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page
      .getByRole('dialog')
      .getByRole('button', { name: text('gallery') })
      .click();
    await (
      await chooser
    ).setFiles({ name: 'small.png', mimeType: 'image/png', buffer: smallPicture() });
    await page.getByRole('button', { name: text('done') }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await buttons.nth(2).click(); // Text
    // Typed as a user types: once the field has the caret (keys before that go nowhere).
    await expect(page.getByRole('textbox')).toBeFocused();
    await page.keyboard.type(language === 'ar' ? 'عيد سعيد' : 'Happy day');
    await page.getByRole('button', { name: text('done') }).click();
    await expect(page.getByTestId('layer-handle')).toBeVisible();
    await page.screenshot({ path: `${shots}/${name}-handle.png` });

    await buttons.nth(6).click(); // Filter
    const previews = page.getByTestId('filter-preview');
    await expect(previews).toHaveCount(20);
    // The filter names are expected in English in the Arabic runs too. The locator must match a
    // single button, so this also checks that just one filter is pressed.
    await expect(
      page.getByTestId('editor-options').getByRole('button', { pressed: true }),
    ).toHaveAccessibleName('Normal');
    await page.getByTestId('editor-options').getByRole('button', { name: 'Sepia' }).click();
    await expect(
      page.getByTestId('editor-options').getByRole('button', { pressed: true }),
    ).toHaveAccessibleName('Sepia');
    await page.screenshot({ path: `${shots}/${name}-filters.png` });

    await page.getByRole('button', { name: text('layers') }).click();
    const rows = page.getByTestId('layer-row');
    // Row 0 is the background picture and row 1 the text, so only the first may carry the mark.
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0).getByTestId('low-resolution-mark')).toBeVisible();
    await expect(rows.nth(1).getByTestId('low-resolution-mark')).toHaveCount(0);
    await expect(rows.nth(1)).toContainText(language === 'ar' ? 'عيد سعيد' : 'Happy day');
    // Waits until the row's left edge is on the page; a row without a box counts as -1 and keeps
    // the poll going.
    await expect
      .poll(async () => (await rows.nth(0).boundingBox())?.x ?? -1)
      .toBeGreaterThanOrEqual(0);
    // A tap (there is no hover on a phone) opens what the mark means.
    await rows.nth(0).getByTestId('low-resolution-mark').tap();
    await expect(page.getByTestId('low-resolution-explained')).toContainText(
      text('low_resolution_explained'),
    );
    await page.screenshot({ path: `${shots}/${name}-drawer.png` });
    await page.keyboard.press('Escape');
    await expect(rows).toHaveCount(0);

    // Done before Save, so that no interstitial stands between the editor and the export note.
    await page.evaluate(() => {
      (
        window as unknown as { ornavoSettings: { startIntestrialAd(): void } }
      ).ornavoSettings.startIntestrialAd = () => {};
    });
    await page.getByRole('button', { name: text('save'), exact: true }).click();
    await expect(page.getByTestId('low-resolution')).toBeVisible();
    // It names the layer as the drawer does.
    await expect(page.getByTestId('low-resolution')).toHaveText(
      text('low_resolution_named')
        .replace('{number}', '1')
        .replace('{kind}', text('layer_background')),
    );
    await page.screenshot({ path: `${shots}/${name}-export.png` });
  });
}
