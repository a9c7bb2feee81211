import type { Page } from '@playwright/test';
import { createCanvas } from '@napi-rs/canvas';
import { test, expect, skipIntroduction } from './fixtures';
import { appText } from './support/appText';
import { findChromium } from './support/chromium';
import { settled } from './support/screenTour';

// Collections on demand, so what the app still holds is told from what is merely not yet
// collected.
test.use({
  launchOptions: { executablePath: findChromium(), args: ['--js-flags=--expose-gc'] },
});

interface Memory {
  canvasBytes: number;
  bitmapBytes: number;
  peakBytes: number;
}

const MiB = 2 ** 20;

/**
 * Canvas and picture memory the card editor may hold at its peak at 3× on this 360 wide
 * screen, a 3000 × 3000 photo blurred and exported five times included.
 */
const PEAK_BUDGET = 256 * MiB;

/** What may stay held once the editor has closed: the home screen's own pictures. */
const AFTER_CLOSE = 8 * MiB;

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last();
const button = (page: Page, route: string, name: string) =>
  screen(page, route).getByRole('button', { name, exact: true });

/** The page's canvas and picture memory after a full collection. */
function heldMemory(page: Page, collect = true): Promise<Memory> {
  return page.evaluate((collect) => {
    if (collect) (window as unknown as { gc?: () => void }).gc?.();
    return (
      window as unknown as { ornavoE2e: { pictureMemory(): Memory } }
    ).ornavoE2e.pictureMemory();
  }, collect);
}

/** A photo-sized PNG in four coloured quarters. */
function photo(side: number): Buffer {
  const canvas = createCanvas(side, side);
  const ctx = canvas.getContext('2d');
  ['#e53935', '#1e88e5', '#fdd835', '#8e24aa'].forEach((colour, i) => {
    ctx.fillStyle = colour;
    ctx.fillRect((i % 2) * (side / 2), Math.floor(i / 2) * (side / 2), side / 2, side / 2);
  });
  return canvas.toBuffer('image/png');
}

test('the card editor gives back its picture memory after blurring and exporting over and over', async ({
  page,
}) => {
  test.slow();
  await skipIntroduction(page);
  await page.goto('/?e2e');
  await settled(page, '/');
  const before = await heldMemory(page);
  await page.evaluate(() => {
    const w = window as unknown as {
      ornavoNavigator: { push(route: string, args: object): Promise<unknown> };
    };
    void w.ornavoNavigator.push('/master', {});
  });
  await settled(page, '/master');
  await page.evaluate(() => {
    const w = window as unknown as { ornavoSettings: { startIntestrialAd(): void } };
    w.ornavoSettings.startIntestrialAd = () => {};
  });
  await page.getByRole('button', { name: appText('select_image') }).click();
  const chooser = page.waitForEvent('filechooser');
  await page
    .getByRole('dialog')
    .getByRole('button', { name: appText('gallery') })
    .click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: photo(3000) });
  await page.getByRole('button', { name: appText('done') }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('editor-progress')).toHaveAttribute('data-loading', 'false');

  await button(page, '/master', 'Blur').click();
  const slider = page.getByTestId('editor-options').getByRole('slider');
  await slider.focus();
  for (let i = 0; i < 20; i++) await page.keyboard.press('ArrowRight');
  await expect(slider).toHaveValue(/./);
  for (let round = 0; round < 5; round++) {
    await button(page, '/master', 'Save').click();
    await settled(page, '/editor/export');
    await expect(screen(page, '/editor/export').getByTestId('export-picture')).toHaveJSProperty(
      'complete',
      true,
    );
    await button(page, '/editor/export', 'Back').click();
    await settled(page, '/master');
  }
  const open = await heldMemory(page);
  // The editor holds its photo and drawings while open: far more than it may keep after.
  expect(open.canvasBytes + open.bitmapBytes).toBeGreaterThan(
    before.canvasBytes + before.bitmapBytes + AFTER_CLOSE,
  );

  await button(page, '/master', 'Back').click();
  // The blur after the last export is a change: leaving asks first.
  await page.getByRole('dialog').getByRole('button', { name: 'Yes', exact: true }).click();
  await settled(page, '/');
  // Closed: the editor and its export screen have left the page.
  await expect(page.locator('[data-route="/master"], [data-route="/editor/export"]')).toHaveCount(
    0,
  );
  const closed = await heldMemory(page, false);
  test.info().annotations.push({
    type: 'picture memory',
    description: `peak ${(closed.peakBytes / MiB).toFixed(1)} MiB; open ${(
      (open.canvasBytes + open.bitmapBytes) /
      MiB
    ).toFixed(1)} MiB; closed ${((closed.canvasBytes + closed.bitmapBytes) / MiB).toFixed(1)} MiB`,
  });
  expect(closed.peakBytes).toBeLessThanOrEqual(PEAK_BUDGET);
  expect(closed.canvasBytes + closed.bitmapBytes).toBeLessThanOrEqual(
    before.canvasBytes + before.bitmapBytes + AFTER_CLOSE,
  );
});
