/*
 * Drives the card editor in a real page and judges it mostly by what it paints: pixels read back
 * from the canvas, and the order, colours and boxes of the drawer's rows. Most tests start from an
 * empty design and add texts through the toolbar, then compare the box of red pixels before and
 * after a gesture. Drawing and layout follow an action with some delay, so a first reading is
 * usually polled, and values read after it rely on that wait. The remaining tests cover leaving
 * the editor, including while its code is still loading, and opening a greeting as the base
 * picture.
 */
import type { Page } from '@playwright/test';
import { test, expect, skipIntroduction } from './fixtures';
import { appText } from './support/appText';
import { firstFilledCategory, openCategory } from './support/greetingsCatalogue';
import { at } from '../src/testing/defined';
import { canvasFingers as touch } from './support/touch';

/** Bounding box (logical pixels) of the canvas pixels of the default red text colour. */
function redBox(page: Page) {
  // The callback runs in the page and reads the canvas's own pixels, so the result is divided by
  // `ratio` to match the coordinates that gestures use. With a canvas 1080 pixels wide shown at
  // 360, the ratio is 3 and a text starting at pixel 540 gives x 180. The answer is null while
  // nothing red is drawn, which callers poll for.
  return page.getByTestId('editor-canvas').evaluate((el) => {
    const canvas = el as HTMLCanvasElement;
    const ratio = canvas.width / canvas.clientWidth;
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    const byte = (i: number) => {
      const v = data[i];
      if (v === undefined) throw new Error(`no pixel byte ${i}`);
      return v;
    };
    for (let i = 0; i < data.length; i += 4) {
      // All three channels are tested, so neither the green background (76, 175, 80), which fails
      // on red, nor white, which fails on green, counts as text.
      if (byte(i) > 200 && byte(i + 1) < 110 && byte(i + 2) < 100) {
        // Four bytes make a pixel and rows follow one another: at width 1080, byte 8680 is pixel
        // 2170, so x is 10 and y is 2.
        const x = (i / 4) % canvas.width;
        const y = Math.floor(i / 4 / canvas.width);
        minX = Math.min(minX, x);
        maxX = Math.max(maxX, x);
        minY = Math.min(minY, y);
        maxY = Math.max(maxY, y);
      }
    }
    // Infinity left in `minX` means no pixel matched. Width and height are differences between the
    // outermost pixels, so a single red pixel gives 0 for both.
    return minX === Infinity
      ? null
      : { x: minX / ratio, y: minY / ratio, w: (maxX - minX) / ratio, h: (maxY - minY) / ratio };
  });
}

/** The Text tool adds a text and opens the overlay on it; Done keeps the text as it is. */
async function addText(page: Page) {
  await page.getByRole('button', { name: 'Text', exact: true }).click();
  await page.getByRole('button', { name: 'Done' }).click();
  // Waits until the overlay has gone, so the next gesture or press reaches the editor beneath it.
  await expect(page.getByRole('textbox', { name: 'Text' })).toHaveCount(0);
}

async function openEmptyDesign(page: Page) {
  await skipIntroduction(page);
  await page.goto('/master');
  await expect(page.getByTestId('editor-canvas')).toBeVisible();
}

test('a new design is a green square as wide as the screen, ready at once', async ({ page }) => {
  await openEmptyDesign(page);
  const box = (await page.getByTestId('editor-canvas').boundingBox())!;
  expect([Math.round(box.width), Math.round(box.height)]).toEqual([360, 360]);
  await expect(page.getByTestId('editor-progress')).toHaveAttribute('data-loading', 'false');
  // Read once, without polling: the background must already be painted when loading is reported as
  // finished.
  const centre = await page.getByTestId('editor-canvas').evaluate((el) => {
    const c = el as HTMLCanvasElement;
    return [...c.getContext('2d')!.getImageData(c.width / 2, c.height / 2, 1, 1).data];
  });
  expect(centre).toEqual([0x4c, 0xaf, 0x50, 255]);
  await page.screenshot({ path: 'test-results/editor-empty.png' });
});

test('a text is added, dragged and pinched no larger than its limit', async ({ page }) => {
  await openEmptyDesign(page);
  const fingers = await touch(page);
  await addText(page);
  await expect.poll(() => redBox(page)).not.toBeNull();
  const before = (await redBox(page))!;
  // New layers sit at the centre.
  await fingers.drag({ x: 180, y: 180 }, { x: 260, y: 310 });
  // The finger moves 80 right and 130 down, and the text must move by the same amounts. Polling y
  // waits for the redraw; x is then read once.
  await expect.poll(async () => Math.round((await redBox(page))!.y - before.y)).toBe(130);
  expect(Math.round((await redBox(page))!.x - before.x)).toBe(80);

  // 18 spread tenfold stops at 100; spreading again changes nothing.
  await fingers.pinch({ x: 260, y: 310 }, 20, 200);
  // Growing from 18 to the limit of 100 is about 5.6 times, so three times the old height shows
  // the pinch took effect while leaving room for glyph rounding.
  await expect.poll(async () => (await redBox(page))!.h).toBeGreaterThan(before.h * 3);
  const atLimit = (await redBox(page))!;
  await fingers.pinch({ x: 260, y: 310 }, 20, 100);
  await page.screenshot({ path: 'test-results/editor-text.png' });
  // The whole box is compared, so a pinch at the limit must not shift the text either.
  expect(await redBox(page)).toEqual(atLimit);
});

test('the drawer deletes and reorders layers, never below the background', async ({ page }) => {
  await openEmptyDesign(page);
  await addText(page);
  // A second press with a text selected only deselects.
  await page.getByRole('button', { name: 'Text', exact: true }).click();
  await addText(page);
  await page.getByRole('button', { name: 'Layers' }).click();
  const rows = page.getByTestId('layer-row');
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toContainText(appText('layer_background'));
  // Rows run from the bottom layer up. Both texts read alike, so the grey row, here the one added
  // last, is what tells them apart.
  await expect(rows.nth(2)).toHaveCSS('background-color', 'rgb(158, 158, 158)');

  // Drags by the handle from one row's centre height to another's. The boxes are measured only
  // after the hover, and the move is split into six steps so the page sees a drag in progress, not
  // one jump.
  const drag = async (from: number, to: number) => {
    const handle = rows.nth(from).getByRole('button', { name: 'Move layer' });
    // The drawer slides in: a press at where the handle was mid-slide misses it. Hovering waits
    // until the handle stands still.
    await handle.hover();
    const a = (await handle.boundingBox())!;
    const b = (await rows.nth(to).boundingBox())!;
    await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
    await page.mouse.down();
    await page.mouse.move(a.x + a.width / 2, b.y + b.height / 2, { steps: 6 });
    await page.mouse.up();
  };
  // Dropping a text on row 0 must leave the background there. The next drag, to row 1, stays among
  // the texts and is accepted.
  await drag(2, 0);
  await expect(rows.nth(0)).toContainText(appText('layer_background'));
  await drag(2, 1);
  await expect(rows.nth(1)).toHaveCSS('background-color', 'rgb(158, 158, 158)');
  await expect(rows.nth(2)).toHaveCSS('background-color', 'rgb(18, 18, 18)');
  await page.screenshot({ path: 'test-results/editor-drawer.png' });

  // The background refuses deletion, so three rows remain. Had this press removed a layer, the
  // next deletion would leave one row, not two.
  await rows.nth(0).getByRole('button', { name: 'Delete layer' }).click();
  await expect(rows).toHaveCount(3);
  await rows.nth(1).getByRole('button', { name: 'Delete layer' }).click();
  await expect(rows).toHaveCount(2);
  // With the grey text deleted, the grey passes to the background's row.
  await expect(rows.nth(0)).toHaveCSS('background-color', 'rgb(158, 158, 158)');
});

for (const [language, startsAtLeft] of [
  ['en', true],
  ['ar', false],
] as const) {
  test(`a drawer row reads from the ${startsAtLeft ? 'left' : 'right'} in "${language}", nothing overlapping`, async ({
    page,
  }) => {
    // Init scripts run before the page's own, so the language is already stored when the app
    // starts. This has to be registered before `openEmptyDesign` navigates.
    await page.addInitScript((code) => {
      localStorage.setItem('CapacitorStorage.langCode', JSON.stringify({ t: 's', v: code }));
    }, language);
    await openEmptyDesign(page);
    await page.getByRole('button', { name: appText('layers', language) }).click();
    const row = page.getByTestId('layer-row').first();
    const kind = row.locator('[data-type="SOLID_COLOR"] .MuiListItemText-primary');
    await expect(kind).not.toHaveText('SOLID_COLOR'); // a translated kind, not the type string
    const boxes = await Promise.all(
      [
        row.getByText('1', { exact: true }),
        row.getByTestId('layer-picture'),
        kind,
        row.getByRole('button', { name: appText('delete_layer', language) }),
        row.getByRole('button', { name: appText('move_layer', language) }),
      ].map(async (part) => (await part.boundingBox())!),
    );
    // The parts are listed in reading order, so Arabic needs them reversed to run from left to
    // right. The copy keeps `boxes` unchanged, as `reverse` works in place.
    const ordered = startsAtLeft ? boxes : [...boxes].reverse();
    for (let i = 1; i < ordered.length; i++) {
      const [before, box] = [at(ordered, i - 1, 'part'), at(ordered, i, 'part')];
      // Each part must start at or beyond the right edge of the one before: a part at x 40 that is
      // 50 wide allows the next from 90 on.
      expect(box.x).toBeGreaterThanOrEqual(before.x + before.width);
    }
  });
}

test('leaving asks first; "no" keeps the design', async ({ page }) => {
  await openEmptyDesign(page);
  await addText(page);
  await page.getByRole('button', { name: 'Back', exact: true }).tap();
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.getByRole('button', { name: /^no$/i }).tap();
  await expect(page.getByRole('dialog')).toBeHidden();
  await expect(page.locator('[data-route="/master"]')).toBeVisible();
  await expect.poll(() => redBox(page)).not.toBeNull();
  // The browser's own back must ask just as the editor's button did.
  await page.goBack();
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.getByRole('button', { name: /^yes$/i }).tap();
  await expect(page.locator('[data-route="/master"]')).toHaveCount(0);
});

test('a back while the editor is still loading asks too, once the editor is there', async ({
  page,
}) => {
  await skipIntroduction(page);
  await page.goto('/');
  // Hold the editor's code until back has been pressed: the slowest network a phone may have.
  let release!: () => void;
  // A promise's executor runs at once, so `release` is assigned before anything can call it.
  const held = new Promise<void>((r) => (release = r));
  await page.route(/\/assets\/MaterEditor-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.locator('[data-home-card="/master"]').tap();
  await expect(page.locator('[data-route="/master"]')).toBeVisible();
  await page.goBack();
  // Back has been pressed while the editor's code was held, so the dialog expected next can only
  // come from a press remembered until the editor loaded.
  release();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expect(page.getByTestId('editor-canvas')).toBeVisible();
  await page.getByRole('button', { name: /^yes$/i }).tap();
  await expect(page.locator('[data-route="/master"]')).toHaveCount(0);
});

test('a greeting opened from its category becomes the base picture', async ({ page, request }) => {
  const category = await firstFilledCategory(request);
  await skipIntroduction(page);
  await page.goto('/greetings');
  const list = await openCategory(page, category.id);
  await list
    .locator('[aria-label]')
    .filter({ has: page.locator('img') })
    .first()
    .click();
  const canvas = page.getByTestId('editor-canvas');
  await expect(canvas).toBeVisible();
  // The picture draws once it is downloaded and decoded: the canvas is no longer blank.
  await expect
    .poll(() =>
      canvas.evaluate((el) => {
        const c = el as HTMLCanvasElement;
        // Index 3 is the alpha byte: 0 on an untouched canvas, 255 once an opaque picture covers
        // the centre.
        return c.getContext('2d')!.getImageData(c.width / 2, c.height / 2, 1, 1).data[3];
      }),
    )
    .toBe(255);
  const box = (await canvas.boundingBox())!;
  expect(Math.round(box.width)).toBeLessThanOrEqual(360);
  await expect(page.getByTestId('update-base-buttons')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/editor-greeting.png' });
});
