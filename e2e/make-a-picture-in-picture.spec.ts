/*
 * Drives the editor at /pip/editor in a real browser: choosing a style, exporting at two screen
 * sizes and swapping in another picture. The tests begin with openEditor and then work through the
 * editor locator. What the canvas shows is compared by the hash from previewPrint, so a test takes
 * one print before an action and another after it. The exported PNG is read from the navigator
 * object on window, not from a download.
 */
import { test, expect, skipIntroduction } from './fixtures';
import type { Page } from '@playwright/test';

const editor = (page: Page) => page.locator('[data-route="/pip/editor"]').last();

/** A small hash of the preview's pixels, to tell one composition from another. */
function previewPrint(page: Page): Promise<string> {
  return editor(page)
    .getByTestId('pip-preview')
    .evaluate((c: HTMLCanvasElement) => {
      const ctx = c.getContext('2d')!;
      const { data } = ctx.getImageData(0, 0, c.width, c.height);
      const byte = (i: number) => {
        const v = data[i];
        if (v === undefined) throw new Error(`no pixel byte ${i}`);
        return v;
      };
      let h = 0;
      // A step of 97 is one more than a multiple of 4, so successive samples move through red,
      // green, blue and alpha: bytes 0, 97, 194 and 291 are channels 0, 1, 2 and 3. The unsigned
      // shift keeps the hash within 32 bits.
      for (let i = 0; i < data.length; i += 97) h = (h * 31 + byte(i)) >>> 0;
      return String(h);
    });
}

async function openEditor(page: Page) {
  await skipIntroduction(page);
  // "e2e" hands the navigator to the page, so the export's arguments can be read.
  await page.goto('/pip/editor?e2e');
  await expect(editor(page).locator('[data-shown-style="0"]')).toBeVisible();
}

test('opens on the sample picture in the first style and shows a tapped style', async ({
  page,
}) => {
  await openEditor(page);
  const styles = editor(page).getByRole('option');
  await expect(styles.first()).toHaveAttribute('aria-selected', 'true');
  const first = await previewPrint(page);

  await editor(page).getByRole('option', { name: 'style 5', exact: true }).click();
  // Option names count from 1 and data-shown-style from 0, so "style 5" is 4 here. Waiting for it
  // matters, because the print below is read only once.
  await expect(editor(page).locator('[data-shown-style="4"]')).toBeVisible();
  await expect(styles.nth(4)).toHaveAttribute('aria-selected', 'true');
  await expect(styles.first()).toHaveAttribute('aria-selected', 'false');
  expect(await previewPrint(page)).not.toBe(first);
});

// The expected side is the shorter screen edge: the width on the upright screen, the height on the
// wide one.
for (const [width, height, side] of [
  [360, 740, 360],
  [700, 400, 400],
] as const) {
  test(`on a ${width} × ${height} screen it saves a ${side} × ${side} PNG`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    await openEditor(page);
    await editor(page).getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('[data-route="/editor/export"]')).toBeVisible();
    const size = await page.evaluate(() => {
      const nav = (window as { ornavoNavigator?: { top?: { args?: Record<string, unknown> } } })
        .ornavoNavigator;
      const args = nav?.top?.args ?? {};
      const png = args.png as Uint8Array;
      // The byte offset counts because a Uint8Array may be a view into a larger buffer. In a PNG
      // the width is at byte 16 and the height at byte 20, both big-endian, which is how DataView
      // reads by default.
      const view = new DataView(png.buffer, png.byteOffset);
      return {
        keys: Object.keys(args),
        w: view.getUint32(16),
        h: view.getUint32(20),
        side: Math.min(innerWidth, innerHeight),
      };
    });
    expect(size).toEqual({ keys: ['png', 'onSaved'], w: side, h: side, side });
  });
}

test('a new picture keeps the style and leaving asks first', async ({ page }) => {
  await openEditor(page);
  await editor(page).getByRole('option', { name: 'style 3', exact: true }).click();
  await expect(editor(page).locator('[data-shown-style="2"]')).toBeVisible();
  const before = await previewPrint(page);

  // A plain red square as the picked picture.
  const png = await page.evaluate(async () => {
    const c = document.createElement('canvas');
    c.width = 300;
    c.height = 200;
    const ctx = c.getContext('2d')!;
    ctx.fillStyle = '#d32f2f';
    ctx.fillRect(0, 0, 300, 200);
    const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/png'));
    // Only serialisable values come back from evaluate, so the bytes travel as a plain number
    // array and become a Buffer in the test.
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  });
  await editor(page)
    .getByRole('button', { name: /change.image/i })
    .click();
  // Waiting starts before the click that opens the chooser; started afterwards, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page
    .getByRole('dialog')
    .getByRole('button', { name: /gallery/i })
    .click();
  await (
    await chooser
  ).setFiles({ name: 'red.png', mimeType: 'image/png', buffer: Buffer.from(png) });
  await page.getByRole('button', { name: 'Done' }).click();

  await expect(editor(page).locator('[data-shown-style="2"]')).toBeVisible();
  // Style 2 was already shown before the pick, so the check above can't tell that the new picture
  // is drawn. Only a changed print does.
  await expect.poll(() => previewPrint(page)).not.toBe(before);
  await expect(editor(page).getByRole('option').nth(2)).toHaveAttribute('aria-selected', 'true');
  // The editor locator takes the last match and would hide a second editor left underneath, so the
  // routes are counted here.
  await expect(page.locator('[data-route="/pip/editor"]')).toHaveCount(1);

  // The styles now show the picked picture: every thumbnail, the red of the picture in it.
  const thumbs = editor(page).locator('img[data-user-picture="true"]');
  // This count retries until the thumbnails are there; evaluateAll below does not wait.
  await expect(thumbs).toHaveCount(21);
  const reds = await thumbs.evaluateAll((images: HTMLImageElement[]) =>
    images.map((img) => {
      const c = document.createElement('canvas');
      c.width = img.naturalWidth;
      c.height = img.naturalHeight;
      const ctx = c.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const { data } = ctx.getImageData(0, 0, c.width, c.height);
      const byte = (i: number) => {
        const v = data[i];
        if (v === undefined) throw new Error(`no pixel byte ${i}`);
        return v;
      };
      let red = 0;
      for (let i = 0; i < data.length; i += 4) {
        // The picked #d32f2f is 211, 47, 47 and passes; the margins leave room for scaling and
        // compression.
        if (byte(i) > 150 && byte(i + 1) < 90 && byte(i + 2) < 90) red++;
      }
      return red / (data.length / 4);
    }),
  );
  // The minimum makes the weakest thumbnail decide: a single one with 4% red fails, however red
  // the others are.
  expect(Math.min(...reds)).toBeGreaterThan(0.05);
  await page.screenshot({ path: 'test-results/pip-user-thumbnails.png' });

  // The back button on the black bar is the dark form: a light box that shows.
  const back = editor(page).getByRole('button', { name: 'Back' });
  expect(await back.evaluate((b) => getComputedStyle(b).backgroundColor)).toBe(
    'rgba(255, 255, 255, 0.1)',
  );

  await editor(page).getByRole('button', { name: 'Back' }).click();
  // "No" must leave the editor open, and the next Back must ask again.
  await page.getByRole('button', { name: /^no$/i }).click();
  await expect(editor(page)).toBeVisible();
  await editor(page).getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: /^yes$/i }).click();
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await expect(page.locator('[data-route="/pip/editor"]')).toHaveCount(0);
});
