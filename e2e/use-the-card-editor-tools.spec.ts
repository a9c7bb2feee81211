/*
 * Drives the card editor in a browser and judges it by the panel that the options area reports,
 * the buttons it offers and the pixels on the canvas. Each test opens an editor of its own, so no
 * state passes between tests. Canvas reads take the bitmap itself, so a dialog lying over it does
 * not disturb them. Drawing may finish after a click returns, so an expected change is polled,
 * while a single read serves to show that something stayed as it was.
 */
import type { Locator, Page } from '@playwright/test';
import { createCanvas } from '@napi-rs/canvas';
import { test, expect, skipIntroduction } from './fixtures';
import { appText } from './support/appText';
import { firstFilledCategory, openCategory } from './support/greetingsCatalogue';
import { EditorData } from '../src/utils/editorData';

const shots = process.env.ORNAVO_SHOTS ?? 'test-results/editor-tools';
type Rgb = [number, number, number];

test.beforeEach(async ({ page }) => {
  await skipIntroduction(page);
});

async function openEditor(page: Page, query = '') {
  await page.goto(`/master${query}`);
  await expect(page.getByTestId('editor-canvas')).toBeVisible();
}

const toolBar = (page: Page) => page.getByTestId('editor-toolbar');
const options = (page: Page) => page.getByTestId('editor-options');
const tool = (page: Page, label: string) =>
  toolBar(page).getByRole('button', { name: label, exact: true });
const option = (page: Page, label: string) =>
  options(page).getByRole('button', { name: label, exact: true });

/** The canvas pixel at a logical point. */
function pixelAt(page: Page, x: number, y: number): Promise<Rgb> {
  return page.getByTestId('editor-canvas').evaluate(
    (el, p) => {
      const c = el as HTMLCanvasElement;
      // The bitmap may hold more pixels than the layout size: with a bitmap 720 wide shown at 360,
      // r is 2 and the logical point 180 reads pixel 360. The result drops alpha, so a transparent
      // pixel cannot be told from black.
      const r = c.width / c.clientWidth;
      const d = c.getContext('2d')!.getImageData(Math.round(p.x * r), Math.round(p.y * r), 1, 1);
      return [d.data[0], d.data[1], d.data[2]] as Rgb;
    },
    { x, y },
  );
}

/** How many canvas pixels have exactly this colour. */
function countColour(page: Page, rgb: Rgb): Promise<number> {
  return page.getByTestId('editor-canvas').evaluate((el, [r, g, b]) => {
    const c = el as HTMLCanvasElement;
    const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let n = 0;
    // Each pixel takes four bytes, red, green, blue and alpha, hence the step of 4. The match is
    // exact, so blended pixels along smoothed edges are not counted.
    for (let i = 0; i < d.length; i += 4) if (d[i] === r && d[i + 1] === g && d[i + 2] === b) n++;
    return n;
  }, rgb);
}

/** The labels of the option panel's buttons, in order. */
async function expectPanelButtons(page: Page, names: string[]) {
  // The whole list is read anew on each try and compared at once, so a missing, extra or reordered
  // button fails the check. Labels come from aria-label; a button without one gives null.
  await expect
    .poll(() =>
      options(page)
        .getByRole('button')
        .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label'))),
    )
    .toEqual(names);
}

/**
 * GREEN is what the tests find on a new canvas wherever no layer covers it, so "not green" serves
 * below as the sign that something was drawn there. BLUE and PURPLE are the results of picking
 * 'blue' and 'deepPurple'.
 */
const GREEN: Rgb = [0x4c, 0xaf, 0x50];
const BLUE: Rgb = [0x21, 0x96, 0xf3];
const PURPLE: Rgb = [0x67, 0x3a, 0xb7];

/**
 * Leaves the dialog open after choosing the hue. The caller must end it with Save or Cancel, and
 * the tests depend on that difference.
 */
async function pickColour(page: Page, hue: string) {
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText(appText('pick_color'))).toBeVisible();
  await dialog.getByRole('button', { name: hue, exact: true }).click();
}

async function tapFirstPicture(scope: Locator) {
  // The filter's inner locator has to start from the page, because Playwright resolves it relative
  // to each button; one built from scope would look for the scope inside the button. Buttons
  // without an image, such as Back, are passed over.
  const first = scope
    .getByRole('button')
    .filter({ has: scope.page().locator('img') })
    .first();
  await expect(first).toBeVisible();
  await first.click();
}

/** A square picture of one colour, or two halves, as a phone's gallery would hand over. */
function flatPicture(left: Rgb, right = left): Buffer {
  // The halves meet at x = 200 of 400, which is logical 180 when the picture fills a canvas 360
  // wide. With right left out both halves get the same colour. PNG is lossless, so the tests can
  // compare the drawn pixels with the exact input colour.
  const canvas = createCanvas(400, 400);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = `rgb(${left.join(',')})`;
  ctx.fillRect(0, 0, 200, 400);
  ctx.fillStyle = `rgb(${right.join(',')})`;
  ctx.fillRect(200, 0, 200, 400);
  return canvas.toBuffer('image/png');
}

const SKY: Rgb = [40, 120, 220];
const SAND: Rgb = [240, 200, 40];

test('a text is added, edited in the overlay, turned, and its box colour cancelled then saved', async ({
  page,
}) => {
  await openEditor(page);
  await expect(options(page)).toHaveAttribute('data-panel', 'empty');
  await tool(page, 'Text').click();
  // The overlay opens on the new text at once.
  const field = page.getByRole('textbox', { name: 'Text' });
  await expect(field).toHaveValue('Your text here');
  await field.fill('Happy birthday');
  await page.getByRole('option', { name: 'AwesomePartyDisplay' }).click();
  await page.screenshot({ path: `${shots}/text-overlay.png` });
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(field).toBeHidden();
  await expect(tool(page, 'Text')).toHaveAttribute('aria-pressed', 'true');
  await expect(options(page)).toHaveAttribute('data-panel', 'text');
  await expectPanelButtons(page, [
    'Rotate',
    'Resize',
    'Blur',
    'Background',
    'Outline',
    'Shadow',
    'Letter spacing',
    'Line spacing',
    'Opacity',
    'Duplicate',
    'Lock',
    'Hide',
    'Delete',
  ]);
  await page.screenshot({ path: `${shots}/text-panel.png` });

  // A double tap on the text (new layers sit at the centre) opens the overlay again;
  // leaving it changes nothing.
  const canvasBox = (await page.getByTestId('editor-canvas').boundingBox())!;
  // The two taps must follow each other directly; a wait between them could turn the double tap
  // into two single ones.
  await page.touchscreen.tap(canvasBox.x + 180, canvasBox.y + 180);
  await page.touchscreen.tap(canvasBox.x + 180, canvasBox.y + 180);
  await expect(field).toHaveValue('Happy birthday');
  await field.fill('thrown away');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(field).toBeHidden();

  // Rotate opens its slider and Reset; the canvas follows the thumb.
  const before = await countColour(page, GREEN);
  await option(page, 'Rotate').click();
  await expectPanelButtons(page, ['Rotate', 'Reset']);
  const slider = options(page).getByRole('slider');
  await expect(slider).toHaveAttribute('aria-valuemin', '-3.14');
  await expect(slider).toHaveAttribute('aria-valuemax', '3.14');
  await slider.focus();
  for (let i = 0; i < 9; i++) await slider.press('ArrowRight');
  await expect.poll(() => countColour(page, GREEN)).not.toBe(before);
  await page.screenshot({ path: `${shots}/text-rotate.png` });
  await option(page, 'Reset').click();
  await expect.poll(() => countColour(page, GREEN)).toBe(before);
  // While Rotate is open the panel holds just Rotate and Reset. Pressing Rotate again closes it
  // and brings back the full list, without which Resize could not be found. The second press on
  // Resize further down does the same for Background.
  await option(page, 'Rotate').click();
  await option(page, 'Resize').click();
  await expect(options(page).getByRole('slider')).toHaveAttribute('aria-valuemax', '370');
  await expect(options(page).getByRole('slider')).toHaveAttribute('aria-valuemin', '100');
  await page.screenshot({ path: `${shots}/text-resize.png` });
  await option(page, 'Resize').click();

  // A colour tapped and cancelled leaves the box as it was; saved, it shows.
  await option(page, 'Background').click();
  await pickColour(page, 'blue');
  await page.screenshot({ path: `${shots}/text-background-dialog.png` });
  expect(await countColour(page, BLUE)).toBe(0); // no preview while the dialog is open
  await page.getByRole('button', { name: appText('cancel') }).click();
  await expect(page.getByRole('dialog')).toBeHidden();
  // Zero was also the count before Cancel, so this shows that closing the dialog did not apply the
  // colour late.
  expect(await countColour(page, BLUE)).toBe(0);
  await option(page, 'Background').click();
  await pickColour(page, 'blue');
  await page.getByRole('button', { name: appText('save') }).click();
  // A filled box covers a large area, so a threshold well above zero tells it from a few stray
  // pixels without tying the test to the exact size of the text.
  await expect.poll(() => countColour(page, BLUE)).toBeGreaterThan(1000);
  await page.screenshot({ path: `${shots}/text-background-saved.png` });

  await option(page, 'Delete').click();
  await expect.poll(() => countColour(page, BLUE)).toBe(0);
  await expect(options(page)).toHaveAttribute('data-panel', 'empty');
});

test('a sticker and a frame are added from the content server', async ({ page }) => {
  await openEditor(page);
  await tool(page, appText('sticker')).click();
  // Two screens lie between the tool and the layer: the first picture on /stickers leads to a
  // list, and the first picture there is the sticker itself. Choosing it must close the picker,
  // hence the count of zero that follows.
  await tapFirstPicture(page.locator('[data-route="/stickers"]'));
  await tapFirstPicture(page.locator('[data-route="/stickers/list"]'));
  await expect(page.locator('[data-route="/stickers"]')).toHaveCount(0);
  await expect(options(page)).toHaveAttribute('data-panel', 'picture');
  await expect(page.getByTestId('editor-progress')).toHaveAttribute('data-loading', 'false');
  await expect(tool(page, appText('sticker'))).toHaveAttribute('aria-pressed', 'true');
  // The pixels are joined into strings because toBe compares arrays by identity: two separate
  // arrays are never the same object, so .not.toBe on them would pass at once whatever their
  // colours.
  await expect.poll(async () => (await pixelAt(page, 180, 180)).join()).not.toBe(GREEN.join());
  await page.screenshot({ path: `${shots}/sticker-panel.png` });

  await tool(page, appText('frame')).click();
  await tapFirstPicture(page.locator('[data-route="/frames"]'));
  await expect(page.locator('[data-route="/frames"]')).toHaveCount(0);
  await expect(options(page)).toHaveAttribute('data-panel', 'frame');
  await expect(options(page)).toContainText(appText('frame'));
  // Frames are opaque along the edge and clear in the middle.
  await expect.poll(async () => (await pixelAt(page, 2, 180)).join()).not.toBe(GREEN.join());
  await page.screenshot({ path: `${shots}/frame-panel.png` });
  await option(page, 'Delete').click();
  // Green at the left edge shows that the frame is gone. The point is far from the centre, where
  // the sticker from the first half of the test still lies.
  await expect.poll(async () => (await pixelAt(page, 2, 180)).join()).toBe(GREEN.join());
});

test('a failed sticker download stops the progress bar and says so', async ({ page }) => {
  await openEditor(page);
  await tool(page, appText('sticker')).click();
  await tapFirstPicture(page.locator('[data-route="/stickers"]'));
  const listing = page.locator('[data-route="/stickers/list"]');
  // The thumbnail has to be on screen before the route handler is installed. From then on requests
  // made for images still go through, while a download of other kinds, such as fetch, is aborted.
  await expect(listing.locator('img').first()).toBeVisible();
  // Only the editor's download fails; the thumbnails are already shown.
  await page.route('**/storage/stickers/**', (route) =>
    route.request().resourceType() === 'image' ? route.continue() : route.abort(),
  );
  await tapFirstPicture(listing);
  await expect(page.getByText(appText('something_wrong'))).toBeVisible();
  await expect(page.getByTestId('editor-progress')).toHaveAttribute('data-loading', 'false');
  // Checked after the message has appeared and loading has ended, so the absence of a picture
  // panel is a settled result and not just an early look.
  await expect(options(page)).not.toHaveAttribute('data-panel', 'picture');
});

test('the background becomes a colour (cancel restores it) and then a greeting picture', async ({
  page,
  request,
}) => {
  await openEditor(page);
  await page.getByRole('button', { name: appText('background_color') }).tap();
  await pickColour(page, 'blue');
  // Each tap shows at once.
  await expect.poll(() => pixelAt(page, 180, 180)).toEqual(BLUE);
  await page.screenshot({ path: `${shots}/background-colour-dialog.png` });
  await page.getByRole('button', { name: appText('cancel') }).click();
  // Unlike the text box colour, the background is previewed while the dialog is open, so Cancel
  // has to put the earlier colour back and not merely skip a change.
  await expect.poll(() => pixelAt(page, 180, 180)).toEqual(GREEN);
  await page.getByRole('button', { name: appText('background_color') }).tap();
  await pickColour(page, 'deepPurple');
  await page.getByRole('button', { name: appText('save') }).click();
  await expect.poll(() => pixelAt(page, 180, 180)).toEqual(PURPLE);

  const category = await firstFilledCategory(request);
  await page.getByRole('button', { name: appText('select_image') }).tap();
  const dialog = page.getByRole('dialog');
  // Given an array, toHaveText demands the same number of buttons in the same order, so an
  // additional source would fail here too.
  await expect(dialog.getByRole('button')).toHaveText(
    ['gallery', 'camera', 'greetings', 'wallpaper'].map((key) => appText(key)),
  );
  await page.screenshot({ path: `${shots}/background-source-android.png` });
  await dialog.getByRole('button', { name: appText('greetings') }).click();
  await openCategory(page, category.id);
  await tapFirstPicture(page.locator('[data-route="/greetings/list"]'));
  await expect(page.getByText('Crop Image')).toBeVisible();
  await page.screenshot({ path: `${shots}/background-cropper.png` });
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText('Crop Image')).toBeHidden();
  await expect(dialog).toBeHidden();
  // The solid purple saved above is the reference: any other colour at the centre means that the
  // picture has replaced it. The test does not depend on which greeting the server lists first.
  await expect.poll(async () => (await pixelAt(page, 180, 180)).join()).not.toBe(PURPLE.join());
  const box = (await page.getByTestId('editor-canvas').boundingBox())!;
  // Both sides are rounded because a bounding box can have fractional sizes; the cropped
  // background must leave the canvas square.
  expect(Math.round(box.width)).toBe(Math.round(box.height));
  await page.screenshot({ path: `${shots}/background-greeting.png` });
});

test('"Sepia" changes only the background; Filter starts again from "Normal"', async ({ page }) => {
  await openEditor(page);
  // A gallery picture as the background, a flat magenta one as a layer above it.
  await page.getByRole('button', { name: appText('select_image') }).tap();
  // The wait for the file chooser has to begin before the click that opens it, and is awaited only
  // afterwards. Awaiting it here would block before the click, and starting it after the click
  // could miss the event.
  let chooser = page.waitForEvent('filechooser');
  await page
    .getByRole('dialog')
    .getByRole('button', { name: appText('gallery') })
    .click();
  await (
    await chooser
  ).setFiles({ name: 'sky.png', mimeType: 'image/png', buffer: flatPicture(SKY, SAND) });
  await page.getByRole('button', { name: 'Done' }).click();
  // Point 300, 300 lies in the right half, right of the seam at 180, so it shows SAND. It also
  // stays clear of the magenta layer added next, which makes it the probe for the background in
  // the rest of this test.
  await expect.poll(() => pixelAt(page, 300, 300)).toEqual(SAND);

  await tool(page, 'Image').tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('button')).toHaveText(
    ['gallery', 'camera'].map((key) => appText(key)),
  );
  chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: appText('gallery') }).click();
  await (
    await chooser
  ).setFiles({ name: 'pink.png', mimeType: 'image/png', buffer: flatPicture([255, 0, 255]) });
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(options(page)).toHaveAttribute('data-panel', 'picture');
  await expectPanelButtons(page, [
    'Rotate',
    'Resize',
    'Blur',
    'Opacity',
    'Duplicate',
    'Lock',
    'Hide',
    'Delete',
  ]);
  // The centre now shows the layer and the probe at 300, 300 still the background, so the two
  // points tell which of them a tool has changed.
  await expect.poll(() => pixelAt(page, 180, 180)).toEqual([255, 0, 255]);
  await page.screenshot({ path: `${shots}/picture-panel.png` });
  // "Image" again with that picture selected only takes the selection away.
  await tool(page, 'Image').tap();
  await expect(options(page)).toHaveAttribute('data-panel', 'empty');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await tool(page, 'Filter').click();
  await expect(options(page)).toHaveAttribute('data-panel', 'filter');
  await option(page, 'Sepia').click();
  await expect.poll(() => pixelAt(page, 300, 300)).not.toEqual(SAND);
  // Read once and only after the poll has seen the filter drawn; an earlier read would pass even
  // if Sepia were about to tint the layer as well.
  expect(await pixelAt(page, 180, 180)).toEqual([255, 0, 255]);
  await page.screenshot({ path: `${shots}/filter-sepia.png` });
  await tool(page, 'Filter').click();
  // Pressing Filter a second time removes the effect: the exact SAND returns, so the filter is
  // worked out from the unfiltered picture and leaves no trace in it.
  await expect.poll(() => pixelAt(page, 300, 300)).toEqual(SAND);

  // Blur acts on the background through its own panel.
  await tool(page, 'Blur').click();
  await expect(options(page)).toHaveAttribute('data-panel', 'blur');
  const blur = options(page).getByRole('slider');
  await expect(blur).toHaveAttribute('aria-valuemax', '10');
  await blur.focus();
  for (let i = 0; i < 20; i++) await blur.press('ArrowRight');
  // The value fits a start at 0 and steps of 10/72: 20 × 10/72 = 2.777…. The pattern checks just
  // the leading digits, because the repeating fraction may end differently after twenty additions.
  await expect(blur).toHaveAttribute('aria-valuenow', /^2\.777/);
  // Where the two halves of the background meet, blur mixes them.
  await expect.poll(() => pixelAt(page, 178, 300)).not.toEqual(SKY);
  expect(await pixelAt(page, 180, 180)).toEqual([255, 0, 255]);
  await page.screenshot({ path: `${shots}/blur-panel.png` });
});

test('on iOS the background dialog has no wallpaper, the picture dialog only the phone', async ({
  page,
}) => {
  await openEditor(page, '?platform=ios');
  await page.getByRole('button', { name: appText('select_image') }).tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('button')).toHaveText(
    ['gallery', 'camera', 'greetings'].map((key) => appText(key)),
  );
  await page.screenshot({ path: `${shots}/background-source-ios.png` });
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await tool(page, 'Image').tap();
  await expect(dialog.getByRole('button')).toHaveText(
    ['gallery', 'camera'].map((key) => appText(key)),
  );
  // A file that is not a picture is refused and adds nothing.
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: appText('gallery') }).click();
  // Both the name and the MIME type say PNG, so the refusal has to come from reading the content.
  await (
    await chooser
  ).setFiles({ name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('no picture') });
  await expect(page.getByText(appText('something_wrong'))).toBeVisible();
  // The error message is awaited first; otherwise a count of zero would also pass before the file
  // had been handled.
  await expect(page.getByText('Crop Image')).toHaveCount(0);
});

test('a quote from the browser becomes a quote layer with the text panel', async ({ page }) => {
  await openEditor(page);
  await tool(page, appText('quotes')).click();
  const home = page.locator('[data-route="/quotes"]');
  await home.locator('li button').first().click();
  const list = page.locator('[data-route="/quotes/list"]');
  await list.locator('li').first().getByRole('button').first().click();
  await expect(page.locator('[data-route="/quotes"]')).toHaveCount(0);
  await expect(options(page)).toHaveAttribute('data-panel', 'text');
  // The layer uses the text panel, yet the pressed tool is the quotes one, so the tool bar still
  // tells quotes from texts.
  await expect(tool(page, appText('quotes'))).toHaveAttribute('aria-pressed', 'true');
  // Adding a text opens the overlay for typing at once; a quote arrives with its words and must
  // not open it.
  await expect(page.getByRole('textbox', { name: 'Text' })).toHaveCount(0);
  await page.screenshot({ path: `${shots}/quote-added.png` });
});

test('each of the 22 fonts draws with a face of its own', async ({ page }) => {
  const fonts = EditorData.fonts;
  // The two widest faces get a smaller size so their names fit on one line.
  const sizes: Record<string, number> = { AwesomePartyDisplay: 11, KikoInlineGrunge: 12 };
  // A size listed for the family wins; otherwise a line wider than the usual 178 gets 14 and a
  // font name gets 17.
  const text = (t: string, family: string, x: number, y: number, width = 178) => ({
    type: 'TEXT',
    x,
    y,
    width,
    height: null,
    angle: 0,
    sigma: 0,
    value: {
      text: t,
      color: 0xff212121,
      bgColor: 0,
      fontSize: sizes[family] ?? (width > 178 ? 14 : 17),
      fontFamily: family,
      textAlign: 0,
    },
  });
  // The white square comes first so that the names are drawn over it. Names fill two columns of
  // eleven rows: index 12 goes to x = 184 and y = 4 + 1 × 30 = 34. The last row starts at 304,
  // which leaves 332 for the line of mixed scripts. A 23rd font would land on the twelfth, at x =
  // 184, y = 4.
  const layers = [
    {
      type: 'SOLID_COLOR',
      x: 0,
      y: 0,
      width: 360,
      height: 360,
      angle: 0,
      sigma: 0,
      value: { color: '255,255,255,255' },
    },
    ...fonts.map((f, i) => text(f, f, i < 11 ? 4 : 184, 4 + (i % 11) * 30)),
    text('عيد سعيد · जन्मदिन · お誕生日', 'Oxygen', 4, 332, 352),
  ];
  await page.goto('/?e2e');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  // The function runs inside the page and cannot see the test's variables, so the layers are
  // passed as an argument and must be plain serialisable data.
  await page.evaluate((data) => {
    const nav = (window as unknown as { ornavoNavigator: { push(n: string, a: object): unknown } })
      .ornavoNavigator;
    // The result of push is dropped, so evaluate returns without waiting for it; the progress
    // check that follows does the waiting.
    void nav.push('/master', { source: 'SAVED', data });
  }, layers);
  await expect(page.getByTestId('editor-progress')).toHaveAttribute('data-loading', 'false', {
    timeout: 30_000,
  });
  // Every face is in and each sets the same words at a width of its own.
  await page.waitForFunction(
    (families) =>
      families.every((f) =>
        [...document.fonts].some(
          (ff) => ff.family.replaceAll('"', '') === f && ff.status === 'loaded',
        ),
      ),
    fonts,
  );
  // Measuring must wait until the faces are loaded, since canvas text silently uses the sans-serif
  // fallback for a missing one. Two families on the fallback would give equal widths and make the
  // set smaller than the font list.
  const widths = await page.evaluate((families) => {
    const ctx = document.createElement('canvas').getContext('2d')!;
    return families.map((f) => {
      ctx.font = `20px "${f}", sans-serif`;
      // Multiplying by ten before rounding keeps a tenth of a pixel: 183.24 becomes 1832 and
      // 183.31 becomes 1833, so close faces still count as different.
      return Math.round(ctx.measureText('Happy Birthday to you').width * 10);
    });
  }, fonts);
  expect(new Set(widths).size).toBe(fonts.length);
  await page.getByTestId('editor-area').click({ position: { x: 180, y: 2 } });
  await page.getByTestId('editor-canvas').screenshot({ path: `${shots}/fonts.png` });
});
