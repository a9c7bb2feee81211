import type { Page } from '@playwright/test';
import { createCanvas } from '@napi-rs/canvas';
import { test, expect, skipIntroduction } from './fixtures';
import { appText } from './support/appText';
import { findChromium } from './support/chromium';
import { settled } from './support/screenTour';
import { tapAt } from './support/touch';
import { pickFromGallery } from './support/gallery';
import { AFTER_CLOSE, MiB, held, type Memory } from './support/pictureMemory';

// Collections on demand, so what the app still holds is told from what is merely not yet
// collected.
test.use({
  launchOptions: { executablePath: findChromium(), args: ['--js-flags=--expose-gc'] },
});

/**
 * Canvas and picture memory an editor may hold at its peak at 3× on this 360 wide screen, a
 * photo of 9 to 12 million pixels and its exports included.
 */
const PEAK_BUDGET = 256 * MiB;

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
function photo(width: number, height: number): Buffer {
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  ['#e53935', '#1e88e5', '#fdd835', '#8e24aa'].forEach((colour, i) => {
    ctx.fillStyle = colour;
    ctx.fillRect((i % 2) * (width / 2), Math.floor(i / 2) * (height / 2), width / 2, height / 2);
  });
  return canvas.toBuffer('image/png');
}

const push = (page: Page, route: string, args: object) =>
  page.evaluate(
    ([route, args]) => {
      const w = window as unknown as {
        ornavoNavigator: { push(route: string, args: object): Promise<unknown> };
      };
      void w.ornavoNavigator.push(route, args);
    },
    [route, args] as const,
  );

/** Saves `rounds` times, back from the export screen each time. */
async function exportOverAndOver(page: Page, route: string, rounds: number) {
  for (let round = 0; round < rounds; round++) {
    await button(page, route, 'Save').click();
    await settled(page, '/editor/export');
    await expect(screen(page, '/editor/export').getByTestId('export-picture')).toHaveJSProperty(
      'complete',
      true,
    );
    await button(page, '/editor/export', 'Back').click();
    await settled(page, route);
  }
}

interface Editor {
  name: string;
  /** Where the journey starts (with the journeys' hooks), and where closing comes back to. */
  start: string;
  below: string;
  route: string;
  /** From `below`, opens the editor and does its heaviest work. */
  work(page: Page): Promise<void>;
}

const editors: Editor[] = [
  {
    name: 'the card editor, blurring a 3000 × 3000 photo and exporting five times',
    start: '/?e2e',
    below: '/',
    route: '/master',
    async work(page) {
      await push(page, '/master', {});
      await settled(page, '/master');
      await page.getByRole('button', { name: appText('select_image') }).click();
      await pickFromGallery(page, photo(3000, 3000), appText('gallery'));
      await page.getByRole('button', { name: appText('done') }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(page.getByTestId('editor-progress')).toHaveAttribute('data-loading', 'false');
      await button(page, '/master', 'Blur').click();
      const slider = page.getByTestId('editor-options').getByRole('slider');
      await slider.focus();
      for (let i = 0; i < 20; i++) await page.keyboard.press('ArrowRight');
      await expect(slider).toHaveValue(/./);
      await exportOverAndOver(page, '/master', 5);
    },
  },
  {
    name: 'the collage, a 4000 × 3000 photo in a slot, exporting three times',
    start: '/collage?e2e',
    below: '/collage/list',
    route: '/collage/editor',
    async work(page) {
      await screen(page, '/collage/list').getByRole('button', { name: 'Side by Side' }).click();
      const area = screen(page, '/collage/editor').getByTestId('collage-area');
      await expect(area).toHaveAttribute('data-frame-loaded', 'true');
      // Taps land where the slots are only once the page has slid fully in.
      await expect.poll(async () => (await area.boundingBox())?.x).toBe(0);
      // The middle of "Side by Side"'s left slot.
      await tapAt(page, area, 94.5, 180);
      await pickFromGallery(page, photo(4000, 3000), appText('gallery'));
      await expect(page.getByRole('dialog')).toBeHidden();
      // The photo covers the slot, plus sign and all: neither its grey nor its white shows.
      await expect
        .poll(() =>
          area.locator('canvas').evaluate((c: HTMLCanvasElement) => {
            const r = c.width / c.getBoundingClientRect().width;
            const [red, green] = c.getContext('2d')!.getImageData(94.5 * r, 180 * r, 1, 1).data;
            return red !== 255 && (red !== 158 || green !== 158);
          }),
        )
        .toBe(true);
      await exportOverAndOver(page, '/collage/editor', 3);
    },
  },
  {
    name: 'picture in picture, a 4000 × 3000 photo in five styles, exporting three times',
    start: '/?e2e',
    below: '/',
    route: '/pip/editor',
    async work(page) {
      // As the crop hands it over: a picture in the documents folder, the editor opened on it.
      const imagePath = await page.evaluate(
        (bytes) =>
          (
            window as unknown as {
              ornavoStorage: { files(): { write(n: string, b: Uint8Array): Promise<string> } };
            }
          ).ornavoStorage
            .files()
            .write('photo.png', new Uint8Array(bytes)),
        [...photo(4000, 3000)],
      );
      await push(page, '/pip/editor', { imagePath, styleIndex: 0 });
      const editor = await settled(page, '/pip/editor');
      for (const style of [2, 3, 4, 5, 6]) {
        await editor.getByRole('option', { name: `style ${style}`, exact: true }).click();
        await expect(editor.locator(`[data-shown-style="${style - 1}"]`)).toBeVisible();
      }
      // Every style's thumbnail drawn from the photo.
      await expect(editor.locator('img[data-user-picture]')).toHaveCount(21);
      await exportOverAndOver(page, '/pip/editor', 3);
    },
  },
];

for (const editor of editors) {
  test(`${editor.name}, gives its picture memory back on closing`, async ({ page }) => {
    test.slow();
    await skipIntroduction(page);
    await page.goto(editor.start);
    if (editor.below === '/collage/list') {
      await settled(page, '/collage');
      await page.getByRole('button', { name: 'Classic Grids' }).click();
    }
    await settled(page, editor.below);
    await page.evaluate(() => {
      const w = window as unknown as { ornavoSettings: { startIntestrialAd(): void } };
      w.ornavoSettings.startIntestrialAd = () => {};
    });
    const before = await heldMemory(page);

    await editor.work(page);
    const open = await heldMemory(page);
    // The editor holds its photo and drawings while open: far more than it may keep after.
    expect(held(open)).toBeGreaterThan(held(before) + AFTER_CLOSE);

    await button(page, editor.route, 'Back').click();
    // The work was never saved from the export screen: leaving asks first.
    await page.getByRole('dialog').getByRole('button', { name: 'Yes', exact: true }).click();
    await settled(page, editor.below);
    // Closed: the editor and its export screen have left the page.
    await expect(
      page.locator(`[data-route="${editor.route}"], [data-route="/editor/export"]`),
    ).toHaveCount(0);
    const closed = await heldMemory(page, false);
    test.info().annotations.push({
      type: 'picture memory',
      description: `peak ${(closed.peakBytes / MiB).toFixed(1)} MiB; open ${(
        held(open) / MiB
      ).toFixed(1)} MiB; closed ${(held(closed) / MiB).toFixed(1)} MiB`,
    });
    expect(closed.peakBytes).toBeLessThanOrEqual(PEAK_BUDGET);
    expect(held(closed)).toBeLessThanOrEqual(held(before) + AFTER_CLOSE);
  });
}
