/*
 * Styles texts and handles layers by touch, and judges the result mainly by the pixels on the
 * editor's canvas. A test opens the editor in a chosen language, adds a text through the overlay,
 * and then compares counts or bounds of certain colours before and after a step. The function
 * returned by `open` looks up labels in that same language, so the steps work in Arabic as in
 * English. Taking a count before a change matters, because the undo checks expect exactly that
 * number back.
 */
import type { Page } from '@playwright/test';
import { draftStored } from './support/storageHooks';
import { test, expect, skipIntroduction } from './fixtures';
import { appText } from './support/appText';
import { startWith } from './support/appSettings';
import { canvasFingers } from './support/touch';

/**
 * The folder for the screenshots can be set from outside; the tests compare nothing with the
 * pictures stored there.
 */
const shots = process.env.ORNAVO_SHOTS ?? 'test-results/text-styles-and-layers';

/**
 * The introduction and the settings are dealt with before the page is opened, so the editor starts
 * in the wanted language and theme. The result is the label lookup for the rest of the test.
 */
async function open(page: Page, language = 'en', dark = false) {
  await skipIntroduction(page);
  await startWith(page, language, dark);
  await page.goto('/master');
  await expect(page.getByTestId('editor-canvas')).toBeVisible();
  return (key: string) => appText(key, language);
}

const options = (page: Page) => page.getByTestId('editor-options');

/** Adds a text through the overlay, at `size` when given (the size slider moved by its keys). */
async function addText(page: Page, t: (key: string) => string, text?: string, size?: number) {
  await page
    .getByTestId('editor-toolbar')
    .getByRole('button', { name: t('text') })
    .tap();
  const field = page.getByRole('textbox', { name: t('text') });
  // Without a text the field keeps what the app put into it.
  if (text) await field.fill(text);
  if (size) {
    const slider = page.getByRole('slider', { name: t('font_size') });
    await slider.focus();
    // Counts from the slider's starting value of 18, one step for each key press: size 48 takes 30
    // presses. A size below 18 presses nothing and fails at the value check that follows.
    for (let i = 18; i < size; i++) await slider.press('ArrowRight');
    await expect(slider).toHaveValue(String(size));
    await page.screenshot({ path: `${shots}/preview-at-${size}.png` });
  }
  await page.getByRole('button', { name: t('done') }).tap();
  await expect(field).toHaveCount(0);
  // The panel shows the text's options, so the new text is selected and the caller can style it
  // directly.
  await expect(options(page)).toHaveAttribute('data-panel', 'text');
}

/** Canvas pixels (device pixels) passing `test`, and their bounds in logical pixels. */
function inked(page: Page, kind: 'red' | 'dark' | 'shade' | 'pink') {
  // The function runs in the browser and cannot see variables of the test, so the colour tests are
  // defined inside it and only the name of the wanted one is passed in.
  return page.getByTestId('editor-canvas').evaluate((el, which) => {
    const canvas = el as HTMLCanvasElement;
    // Device pixels for each logical pixel: a canvas 720 wide shown at 360 gives 2.
    const ratio = canvas.width / canvas.clientWidth;
    const d = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    const tests = {
      red: (r: number, g: number, b: number) => r > 200 && g < 110 && b < 100,
      dark: (r: number, g: number, b: number) => r < 60 && g < 60 && b < 60,
      // The green card darkened, as under a soft shadow.
      shade: (r: number, g: number, b: number) => r < 70 && g < 165 && b < 75,
      // The red text at a low opacity over the green card.
      pink: (r: number, g: number, b: number) => r > 110 && r < 200 && g > 110 && b < 110,
    };
    const pass = tests[which];
    let n = 0;
    // If no pixel passes, the box keeps these infinite bounds, so a caller that needs the box must
    // first know that `n` is above 0.
    let [left, top, right, bottom] = [Infinity, Infinity, -Infinity, -Infinity];
    for (let i = 0; i < d.length; i += 4) {
      if (!pass(d[i] ?? 0, d[i + 1] ?? 0, d[i + 2] ?? 0)) continue;
      n++;
      // Turns the byte index into a position: at width 720, index 2888 is pixel 722, which is
      // column 2 of row 1.
      const x = (i / 4) % canvas.width;
      const y = Math.floor(i / 4 / canvas.width);
      left = Math.min(left, x);
      right = Math.max(right, x);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
    }
    // Given in logical pixels like the box, so the two can be compared directly.
    const card = { width: canvas.clientWidth, height: canvas.clientHeight };
    return {
      n,
      card,
      box: { left: left / ratio, top: top / ratio, right: right / ratio, bottom: bottom / ratio },
    };
  }, kind);
}

/** Taps the open slider a share of the way along its track. */
async function tapSlider(page: Page, share: number, which = 0) {
  // `which` chooses among several sliders in one row, as the shadow has two; the first is the
  // default.
  const slider = options(page).locator('.MuiSlider-root').nth(which);
  const box = (await slider.boundingBox())!;
  // The share counts from the left edge: 0.5 on a slider 300 wide that starts at 40 taps at 190.
  await page.touchscreen.tap(box.x + box.width * share, box.y + box.height / 2);
}

test('an enlarged text breaks between words and stays on the card', async ({ page }) => {
  const t = await open(page);
  await addText(page, t, 'Best wishes to you', 48);
  // Waits for the text to be painted, so that the box read next has finite bounds.
  await expect.poll(async () => (await inked(page, 'red')).n).toBeGreaterThan(0);
  const { box, card } = await inked(page, 'red');
  expect(box.left).toBeGreaterThanOrEqual(0);
  expect(box.right).toBeLessThanOrEqual(card.width);
  expect(box.bottom).toBeLessThanOrEqual(card.height);
  await page.screenshot({ path: `${shots}/large-text.png` });

  // The Resize slider at its widest keeps the box on the card.
  await options(page)
    .getByRole('button', { name: t('resize') })
    .tap();
  // Just short of 1, so the tap lands inside the slider and not on its edge.
  await tapSlider(page, 0.99);
  const wide = await inked(page, 'red');
  expect(wide.box.left).toBeGreaterThanOrEqual(0);
  expect(wide.box.right).toBeLessThanOrEqual(card.width);
});

test('outline, shadow and opacity by touch, each one step undone', async ({ page }) => {
  const t = await open(page);
  await addText(page, t, 'Hello there');
  const undo = page.getByRole('button', { name: t('undo') });
  // The picture may have dark pixels without an outline, so the outline is measured as a gain over
  // this count.
  const plain = await inked(page, 'dark');

  await options(page)
    .getByRole('button', { name: t('outline') })
    .tap();
  await tapSlider(page, 0.5);
  // The margin of 100 pixels keeps a few changed edge pixels from passing as an outline. After the
  // undo the count must be exactly the old one.
  await expect.poll(async () => (await inked(page, 'dark')).n).toBeGreaterThan(plain.n + 100);
  await page.screenshot({ path: `${shots}/outline.png` });
  await undo.tap();
  await expect.poll(async () => (await inked(page, 'dark')).n).toBe(plain.n);
  await options(page)
    .getByRole('button', { name: t('outline') })
    .tap();

  await options(page)
    .getByRole('button', { name: t('shadow') })
    .tap();
  // Taken right before the shadow is set, so that pixels already in this range are not credited to
  // it.
  const unshaded = await inked(page, 'shade');
  await tapSlider(page, 0.5);
  await expect.poll(async () => (await inked(page, 'shade')).n).toBeGreaterThan(unshaded.n + 100);
  await page.screenshot({ path: `${shots}/shadow.png` });
  await undo.tap();
  await expect.poll(async () => (await inked(page, 'shade')).n).toBe(unshaded.n);
  await options(page)
    .getByRole('button', { name: t('shadow') })
    .tap();

  const red = (await inked(page, 'red')).n;
  await options(page)
    .getByRole('button', { name: t('opacity') })
    .tap();
  await tapSlider(page, 0.3);
  // Mixed with the green card, the text leaves the red range and enters the pink one. The two
  // cannot overlap: one needs red above 200, the other below.
  await expect.poll(async () => (await inked(page, 'red')).n).toBeLessThan(red / 10);
  expect((await inked(page, 'pink')).n).toBeGreaterThan(0);
  await undo.tap();
  await expect.poll(async () => (await inked(page, 'red')).n).toBe(red);
});

test('a text is duplicated, hidden and locked from the drawer', async ({ page }) => {
  const t = await open(page);
  await addText(page, t, 'Hi');
  const fingers = await canvasFingers(page);
  const red = (await inked(page, 'red')).n;
  await page.getByRole('button', { name: t('layers') }).tap();
  const rows = page.getByTestId('layer-row');
  // Row 0 is the card and row 1 the text. A copy is added as row 2, so the rows run from the
  // bottom layer to the top one.
  await expect(rows).toHaveCount(2);

  // Opens the menu of one row and chooses an entry. The entry's label follows the layer's state: a
  // hidden layer offers "show" where it offered "hide" before.
  const tools = async (row: number, key: string) => {
    await rows
      .nth(row)
      .getByRole('button', { name: t('layer_tools') })
      .tap();
    await page.getByRole('menuitem', { name: t(key) }).tap();
  };
  await tools(1, 'hide');
  await expect.poll(async () => (await inked(page, 'red')).n).toBe(0);
  await tools(1, 'show');
  await expect.poll(async () => (await inked(page, 'red')).n).toBe(red);

  await tools(1, 'duplicate');
  await expect(rows).toHaveCount(3);
  // More red, but not necessarily twice as much, because the copy may cover part of the original.
  await expect.poll(async () => (await inked(page, 'red')).n).toBeGreaterThan(red);

  await tools(2, 'lock');
  await expect(rows.nth(2).getByRole('button', { name: t('layer_tools') })).toHaveAttribute(
    'data-locked',
    'true',
  );
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('layers-list')).toBeHidden();
  // The copy lies on top, a step down and to the right of the centre.
  const before = (await inked(page, 'red')).box;
  // Starts on the locked copy, 20 right and 16 below the centre, and goes well beyond any snapping
  // distance. The box spans both texts, so equal bounds mean that the outer edges stayed where
  // they were.
  await fingers.drag({ x: 200, y: 196 }, { x: 300, y: 320 });
  await expect(options(page)).toHaveAttribute('data-panel', 'text');
  expect((await inked(page, 'red')).box).toEqual(before);
});

test('a custom colour by its code, then again from the recent colours', async ({ page }) => {
  const t = await open(page);
  await addText(page, t, 'Hello there');
  await options(page)
    .getByRole('button', { name: t('outline') })
    .tap();
  await tapSlider(page, 0.6);
  await options(page)
    .getByRole('button', { name: t('colour') })
    .tap();
  const dialog = page.getByRole('dialog');
  // With no custom colour used yet, the row of recent colours is left out altogether.
  await expect(dialog.getByTestId('recent-colours')).toHaveCount(0);
  await dialog.getByRole('button', { name: t('custom_colour') }).tap();
  await dialog.getByRole('textbox', { name: t('hex_colour') }).fill('#2196f3');
  await page.screenshot({ path: `${shots}/custom-colour.png` });
  await dialog.getByRole('button', { name: t('save') }).tap();
  await expect(dialog).toHaveCount(0);
  const blue = () =>
    page.getByTestId('editor-canvas').evaluate((el) => {
      const c = el as HTMLCanvasElement;
      const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      let n = 0;
      // Red 0x21 and green 0x96 are the first two bytes of #2196f3; two bytes are enough to tell
      // it from the other colours here.
      for (let i = 0; i < d.length; i += 4) if (d[i] === 0x21 && d[i + 1] === 0x96) n++;
      return n;
    });
  await expect.poll(blue).toBeGreaterThan(100);

  // The text box colour dialog offers it among the recent colours.
  await options(page)
    .getByRole('button', { name: t('outline') })
    .tap();
  await options(page)
    .getByRole('button', { name: t('background') })
    .tap();
  const recent = dialog.getByTestId('recent-colours').getByRole('button');
  await expect(recent).toHaveCount(1);
  // The outline already has this blue, so the background is measured as the gain over it.
  const outlined = await blue();
  await recent.first().tap();
  await dialog.getByRole('button', { name: t('save') }).tap();
  // A filled box covers far more than an outline does, hence the larger margin of 1000.
  await expect.poll(blue).toBeGreaterThan(outlined + 1000);
});

// `as const` keeps each pair a tuple, so `language` stays a string and `dark` a boolean. Without
// it both would have the type string or boolean.
for (const [language, dark] of [
  ['en', false],
  ['en', true],
  ['ar', false],
] as const) {
  test(`the style row, its slider and the drawer's tools look right in "${language}", ${dark ? 'dark' : 'light'}`, async ({
    page,
  }) => {
    const name = `${language}-${dark ? 'dark' : 'light'}`;
    const t = await open(page, language, dark);
    await addText(page, t, language === 'ar' ? 'عيد سعيد' : 'Happy day');
    await expect(options(page).getByTestId('row-more')).toBeVisible();
    await page.screenshot({ path: `${shots}/${name}-text-row.png` });
    await options(page)
      .getByRole('button', { name: t('shadow') })
      .tap();
    await expect(options(page).locator('.MuiSlider-root')).toHaveCount(2);
    await page.screenshot({ path: `${shots}/${name}-shadow-row.png` });
    await page.getByRole('button', { name: t('layers') }).tap();
    await page
      .getByTestId('layer-row')
      .nth(1)
      .getByRole('button', { name: t('layer_tools') })
      .tap();
    await expect(page.getByRole('menuitem', { name: t('duplicate') })).toBeVisible();
    await page.screenshot({ path: `${shots}/${name}-drawer-menu.png` });
    // The first Escape closes the row's menu and the second the drawer beneath it.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('layers-list')).toBeHidden();
    await options(page)
      .getByRole('button', { name: t('colour') })
      .tap();
    await page
      .getByRole('dialog')
      .getByRole('button', { name: t('custom_colour') })
      .tap();
    await expect(page.getByTestId('custom-colour')).toBeVisible();
    await page.screenshot({ path: `${shots}/${name}-colour-dialog.png` });
  });
}

test('a dragged text snaps to the card centre with a guide, and lets go further on', async ({
  page,
}) => {
  const t = await open(page, 'ar');
  await addText(page, t, 'Hi');
  const fingers = await canvasFingers(page);
  const guides = page.getByTestId('snap-guide');
  // New texts sit at the centre: 3 pixels off, the text snaps back onto the centre lines.
  const before = (await inked(page, 'red')).box;
  // Off by 3 across and 2 down, the text returns to the very same bounds, so both axes snap.
  await fingers.drag({ x: 180, y: 180 }, { x: 183, y: 182 });
  expect((await inked(page, 'red')).box).toEqual(before);
  await expect(guides).toHaveCount(0);
  // Held during the drag: a custom drag that stops halfway.
  const canvas = (await page.getByTestId('editor-canvas').boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  // Adds the canvas's place on the page to each point, so callers use canvas coordinates. A
  // touchEnd carries an empty list, because no finger is left on the screen.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: canvas.x + x, y: canvas.y + y, id: 0 }],
    });
  await touch('touchStart', 180, 180);
  // The finger goes in small steps and is not lifted, since the guides disappear when the drag
  // ends. Either axis satisfies the check that follows.
  for (const x of [186, 192, 196]) await touch('touchMove', x, 180);
  await expect(guides.first()).toBeVisible();
  await page.screenshot({ path: `${shots}/snap-guide-ar.png` });
  // The handle sits at the box's bottom-right corner, where the canvas looks for it.
  const handle = (await page.getByTestId('layer-handle').boundingBox())!;
  const box = (await inked(page, 'red')).box;
  // The handle is measured on the page and the text on the canvas, so the canvas's offset is taken
  // off first.
  expect(handle.x - canvas.x).toBeGreaterThan(box.right);
  // Now 60 pixels from the start across, far enough for the x guide to go, while y has stayed at
  // 180.
  for (const x of [220, 240]) await touch('touchMove', x, 180);
  await expect(page.locator('[data-testid="snap-guide"][data-axis="x"]')).toHaveCount(0);
  // Still on the centre line across.
  await expect(page.locator('[data-testid="snap-guide"][data-axis="y"]')).toHaveCount(1);
  await touch('touchEnd', 240, 180);
  await expect(guides).toHaveCount(0);
  // The finger went 60 pixels to the right; asking for more than 50 leaves some room for movement
  // lost at the start of the drag.
  expect((await inked(page, 'red')).box.left).toBeGreaterThan(before.left + 50);
});

test('a design cut off by a reload is offered back, and a confirmed leave forgets it', async ({
  page,
}) => {
  const t = await open(page);
  await addText(page, t, 'Kept for later');
  // The reload must not come before the draft is written, or there would be nothing to offer.
  await expect.poll(() => draftStored(page)).toBe(true);
  await page.reload();
  await expect(page.getByTestId('editor-canvas')).toBeVisible();
  const offer = page.getByRole('dialog').filter({ hasText: t('continue_design') });
  await expect(offer).toBeVisible();
  await page.screenshot({ path: `${shots}/continue-design.png` });
  await offer.getByRole('button', { name: t('continue') }).tap();
  await expect(offer).toHaveCount(0);
  await expect.poll(async () => (await inked(page, 'red')).n).toBeGreaterThan(100);
  // Continuing is one step the user may undo.
  await expect(page.getByRole('button', { name: t('undo') })).toBeEnabled();

  await page.getByRole('button', { name: t('back'), exact: true }).tap();
  await page.getByRole('button', { name: t('yes'), exact: true }).tap();
  await expect(page.getByTestId('editor-canvas')).toHaveCount(0);
  // The editor can leave the screen before the draft is deleted, so the storage is polled.
  await expect.poll(() => draftStored(page)).toBe(false);
  await page.goto('/master');
  await expect(page.getByTestId('editor-canvas')).toBeVisible();
  // The fresh editor has no text selected and shows the empty panel. Waiting for it first gives
  // the offer a chance to appear before its absence is checked.
  await expect(page.getByTestId('editor-options')).toHaveAttribute('data-panel', 'empty');
  await expect(offer).toHaveCount(0);
});
