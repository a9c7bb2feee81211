/*
 * Drives the quotes editor at /quotes/editor, opened either by pushing the route on the exposed
 * navigator or from the quote list. Position, angle and selection of the text are read from data
 * attributes on the square canvas, and textPoint turns them into page coordinates for taps and
 * drags. After a save, readExport closes the advertisement, decodes the PNG held in the
 * navigator's arguments and samples its pixels. Geometry is in the square's own pixels, while the
 * export is three times as large.
 */
import { test, expect, skipIntroduction } from './fixtures';
import type { Page } from '@playwright/test';

const shots = process.env.ORNAVO_SHOTS ?? 'test-results/quotes-editor';
const QUOTE = { id: 7, name: 'Every day is a fresh start.' };
const editor = (page: Page) => page.locator('[data-route="/quotes/editor"]').last();
const square = (page: Page) => editor(page).getByTestId('quote-square');

async function openWithQuote(page: Page) {
  await skipIntroduction(page);
  // "e2e" hands the navigator to the page: no screen of the app opens this editor.
  await page.goto('/?e2e');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  // The quote is passed as an argument because the function runs in the browser and can't see the
  // test's variables.
  await page.evaluate((quote) => {
    const nav = (window as { ornavoNavigator?: { push(n: string, a: object): Promise<unknown> } })
      .ornavoNavigator;
    // The promise is dropped, not returned, since evaluate would otherwise wait for it to settle.
    // If the navigator is absent nothing is pushed, and the visibility check below fails.
    void nav?.push('/quotes/editor', { data: quote });
  }, QUOTE);
  await expect(square(page)).toBeVisible();
  // The text is centred once its font is in: taps aim at where it then stays.
  await expect(square(page)).toHaveAttribute('data-font-ready', 'true');
}

async function textGeometry(page: Page) {
  // A missing attribute becomes NaN, which fails the closeness checks instead of passing as 0.
  return square(page).evaluate((c) => ({
    x: Number(c.dataset.textX),
    y: Number(c.dataset.textY),
    angle: Number(c.dataset.textAngle),
    selected: Number(c.dataset.selected),
  }));
}

/** Where on the page the text box's centre-left part lies. */
async function textPoint(page: Page) {
  // The bounding box is null while the square isn't visible, so callers need an open editor. The
  // offsets ignore the angle, so the point is meant for a box that has not been turned.
  const box = (await square(page).boundingBox())!;
  const t = await textGeometry(page);
  return { x: box.x + t.x + 60, y: box.y + t.y + 20 };
}

/** The export's arguments and its pixels: size, a corner, and how many pixels are the border's blue. */
async function readExport(page: Page, text: { x: number; y: number }) {
  await expect(page.locator('[data-route="/editor/export"]')).toBeVisible();
  // The export screen asks for the interstitial; close it as a user would.
  const ad = page.getByRole('dialog', { name: 'Advertisement' });
  // The dialog has to be gone before going on, or it would still cover the screen for the steps
  // that follow.
  await ad.getByRole('button', { name: 'Close advertisement' }).click();
  await expect(ad).toHaveCount(0);
  return page.evaluate(async (at) => {
    const nav = (window as { ornavoNavigator?: { top?: { args?: Record<string, unknown> } } })
      .ornavoNavigator;
    const args = nav?.top?.args ?? {};
    const png = args.png as Uint8Array;
    // Decoding the whole picture, not just its header, proves that the bytes are a valid PNG and
    // gives pixels to sample.
    const bitmap = await createImageBitmap(new Blob([png as BlobPart], { type: 'image/png' }));
    const c = document.createElement('canvas');
    c.width = bitmap.width;
    c.height = bitmap.height;
    const ctx = c.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    const { data } = ctx.getImageData(0, 0, c.width, c.height);
    let blue = 0;
    const byte = (i: number) => {
      const v = data[i];
      if (v === undefined) throw new Error(`no pixel byte ${i}`);
      return v;
    };
    for (let i = 0; i < data.length; i += 4) {
      const [r, g, b] = [byte(i), byte(i + 1), byte(i + 2)];
      // Accepts red 45 to 91, green 115 to 161 and blue from 231, so slightly blended edge pixels
      // of the border count too.
      if (Math.abs(r - 0x44) < 24 && Math.abs(g - 0x8a) < 24 && b > 230) blue++;
    }
    // Inside the text box's top margin, at 3×.
    const inBox = (Math.round((at.y + 4) * 3) * c.width + Math.round((at.x + 160) * 3)) * 4;
    // Samples are spread into plain arrays so that they compare with toEqual in the test. The
    // corner pixel is 4 in from the left and 4 up from the bottom, where the background shows.
    return {
      box: [...data.subarray(inBox, inBox + 4)],
      keys: Object.keys(args),
      width: bitmap.width,
      height: bitmap.height,
      corner: [
        ...data.subarray(
          ((c.height - 4) * c.width + 4) * 4,
          ((c.height - 4) * c.width + 4) * 4 + 4,
        ),
      ],
      blue,
    };
  }, text);
}

test('a quote is moved, turned, coloured and saved as a 1080 square without the border', async ({
  page,
}) => {
  await openWithQuote(page);
  await expect(editor(page).getByRole('heading', { name: 'Quotes editor' })).toBeVisible();
  await page.screenshot({ path: `${shots}/opened.png` });

  // The first tap only selects; the second opens the text overlay.
  const first = await textPoint(page);
  await page.touchscreen.tap(first.x, first.y);
  await expect(square(page)).toHaveAttribute('data-selected', '1');
  await expect(page.getByRole('textbox', { name: 'Text' })).toHaveCount(0);
  await page.touchscreen.tap(first.x, first.y);
  const field = page.getByRole('textbox', { name: 'Text' });
  await expect(field).toHaveValue(QUOTE.name);
  await field.fill('Every day is a fresh start. Begin again.');
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(field).toHaveCount(0);

  // Drag the box down by 120 pixels.
  const start = await textGeometry(page);
  const from = await textPoint(page);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Six moves of 20 make the 120 pixels, giving the page a series of move events as in a real
  // drag.
  for (let i = 1; i <= 6; i++) await page.mouse.move(from.x, from.y + i * 20);
  await page.mouse.up();
  // With 0 digits the comparison allows a difference below half a pixel.
  await expect.poll(async () => (await textGeometry(page)).y).toBeCloseTo(start.y + 120, 0);
  expect((await textGeometry(page)).x).toBeCloseTo(start.x, 0);

  // Turn it with the slider in rotate mode.
  await editor(page).getByRole('button', { name: 'Resize' }).click();
  // The button's name tells the current mode, so this confirms the switch before the angle slider
  // is used.
  await expect(editor(page).getByRole('button', { name: 'Rotate' })).toBeVisible();
  const angle = editor(page).getByRole('slider', { name: 'Angle' });
  await angle.focus();
  for (let i = 0; i < 3; i++) await angle.press('ArrowRight');
  // 0.2617 radians is about 15 degrees, so each of the three presses turns an upright box by about
  // 5.
  await expect.poll(async () => (await textGeometry(page)).angle).toBeCloseTo(0.2617, 3);

  // A colour on a colour background; "cancel" keeps it.
  await editor(page).getByRole('button', { name: 'Background colour' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Pick a colour')).toBeVisible();
  await dialog.getByRole('button', { name: 'green', exact: true }).click();
  await page.screenshot({ path: `${shots}/colour-dialog.png` });
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  // Still selected since the drag, so the save has a border to leave out.
  await expect(square(page)).toHaveAttribute('data-selected', '1');
  await page.screenshot({ path: `${shots}/edited.png` });

  await editor(page).getByRole('button', { name: 'Save' }).click();
  const exported = await readExport(page, await textGeometry(page));
  // A blue count of 0 means something only because the box was selected just before saving;
  // unselected, there might be no border to find.
  expect(exported).toMatchObject({ keys: ['png', 'onSaved'], width: 1080, height: 1080, blue: 0 });
  // This is the green picked in the dialog, so it also proves that cancelling kept the colour.
  expect(exported.corner).toEqual([0x4c, 0xaf, 0x50, 255]);
});

test('a picture background keeps its colour for the text box, and leaving asks first', async ({
  page,
}) => {
  await openWithQuote(page);
  const png = await page.evaluate(async () => {
    const c = document.createElement('canvas');
    c.width = 300;
    c.height = 200;
    const ctx = c.getContext('2d')!;
    // One flat colour makes the expected corner pixel the same however the picture is scaled or
    // cropped into the square.
    ctx.fillStyle = '#ff9800';
    ctx.fillRect(0, 0, 300, 200);
    const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/png'));
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  });
  const pick = async (file: { name: string; buffer: Buffer }) => {
    await editor(page).getByRole('button', { name: 'Select image' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Choose a picture source')).toBeVisible();
    const chooser = page.waitForEvent('filechooser');
    await dialog.getByRole('button', { name: 'Gallery' }).click();
    // The type is image/png even for the text file, so that file is refused for its content, not
    // for its declared type.
    await (await chooser).setFiles({ ...file, mimeType: 'image/png' });
  };

  await pick({ name: 'notes.png', buffer: Buffer.from('not a picture') });
  await expect(page.getByText('Something went wrong')).toBeVisible();
  // Picking again after the error shows that a failed file leaves the editor usable.
  await pick({ name: 'orange.png', buffer: Buffer.from(png) });
  // Polled because the picture is decoded and drawn some time after the file is set.
  await expect
    .poll(() =>
      square(page).evaluate((c: HTMLCanvasElement) => [
        ...c.getContext('2d')!.getImageData(6, c.height - 6, 1, 1).data,
      ]),
    )
    .toEqual([0xff, 0x98, 0x00, 255]);

  // Now a colour changes only the text box: the background stays the picture.
  await editor(page).getByRole('button', { name: 'Background colour' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'indigo', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Save' }).click();
  await page.screenshot({ path: `${shots}/picture.png` });
  // Taken before saving, while the editor is still the top screen; readExport needs it to find the
  // text box in the PNG.
  const text = await textGeometry(page);
  await editor(page).getByRole('button', { name: 'Save' }).click();
  const exported = await readExport(page, text);
  expect(exported.corner).toEqual([0xff, 0x98, 0x00, 255]);
  // Indigo inside the box together with orange in the corner shows that the colour reached the box
  // alone.
  expect(exported.box).toEqual([0x3f, 0x51, 0xb5, 255]);

  await page.goBack();
  await expect(editor(page)).toBeVisible();
  // Names match by substring and ignore case, so without exact this would also find "Background
  // colour" and the click would fail on two matches.
  await editor(page).getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: /^no$/i }).click();
  await expect(editor(page)).toBeVisible();
  await editor(page).getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: /^yes$/i }).click();
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await expect(page.locator('[data-route="/quotes/editor"]')).toHaveCount(0);
});

for (const mode of ['light', 'dark'] as const) {
  test(`the quote list opens a quote in the quotes editor, centred and readable (${mode})`, async ({
    page,
  }) => {
    await skipIntroduction(page);
    if (mode === 'dark') {
      // An init script runs before the page's own scripts, so the theme is already stored when the
      // app starts.
      await page.addInitScript(() =>
        localStorage.setItem('CapacitorStorage.theme', JSON.stringify({ t: 'b', v: true })),
      );
    }
    await page.goto('/quotes');
    await page.locator('[data-route="/quotes"] li button').first().click();
    const list = page.locator('[data-route="/quotes/list"]');
    const card = list.locator('li').nth(1);
    // Kept to compare with the overlay later, which proves that the tapped card's quote was handed
    // over and not another one.
    const quote = (await card.getByRole('button').first().textContent())!.trim();
    await card.getByRole('button', { name: 'Quote picture' }).click();
    await expect(square(page)).toBeVisible();

    // The text box sits in the middle of the square (its inner margin and border are 9).
    const side = (await square(page).boundingBox())!.width;
    const geometry = () =>
      square(page).evaluate((c) => ({
        x: Number(c.dataset.textX),
        y: Number(c.dataset.textY),
        width: Number(c.dataset.textWidth),
      }));
    await expect
      .poll(async () => {
        const g = await geometry();
        // On a square of 360, a box at x 46 with width 250 gives 46 + 125 + 9 = 180, exactly half.
        // The rounding means that the side must be an even number.
        return Math.round(g.x + g.width / 2 + 9);
      })
      .toBe(side / 2);
    const t = await geometry();
    // Only the box's top edge is known, so it is held between a quarter and a half of the side: 90
    // to 180 on a square of 360.
    expect(t.y).toBeGreaterThan(side * 0.25);
    expect(t.y).toBeLessThan(side * 0.5);
    await page.screenshot({ path: `${shots}/first-look-${mode}.png` });

    // It is this quote: the overlay opens with its text.
    const at = await textPoint(page);
    await page.touchscreen.tap(at.x, at.y);
    await page.touchscreen.tap(at.x, at.y);
    const field = page.getByRole('textbox', { name: 'Text' });
    await expect(field).toHaveValue(quote);
    await field.fill('Changed words');
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(field).toHaveCount(0);

    // Undo and redo: the edit, then a drag, each one step.
    const from = await textPoint(page);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (let i = 1; i <= 4; i++) await page.mouse.move(from.x, from.y + i * 20);
    await page.mouse.up();
    // Measured from the position before the edit, so this also requires that the shorter text left
    // the top of the box where it was.
    await expect.poll(async () => (await textGeometry(page)).y).toBeCloseTo(t.y + 80, 0);
    const undo = editor(page).getByRole('button', { name: 'Undo' });
    // Undo runs backwards: the first click takes back the drag, the second the words. The button
    // being disabled after that proves there were exactly two steps.
    await undo.click();
    await expect.poll(async () => (await textGeometry(page)).y).toBeCloseTo(t.y, 0);
    await undo.click();
    await expect(undo).toBeDisabled();
    // The first point is valid again because both changes are undone. One tap opens the overlay
    // here, so the box must still be selected.
    await page.touchscreen.tap(at.x, at.y);
    await expect(field).toHaveValue(quote);
    // Closing the overlay without a change must not add a step, or the two redos below would have
    // nothing to bring back.
    await page.getByRole('button', { name: 'Done' }).click();
    await page.keyboard.press('Control+Shift+z');
    await page.keyboard.press('Control+Shift+z');
    // The second redo restores the drag, so the box is 80 lower again.
    await expect.poll(async () => (await textGeometry(page)).y).toBeCloseTo(t.y + 80, 0);

    // Back (after its question) returns to the list.
    await editor(page).getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: /^yes$/i }).click();
    await expect(list).toBeVisible();
    await expect(page.locator('[data-route="/quotes/editor"]')).toHaveCount(0);
  });
}
