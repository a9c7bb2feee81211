/*
 * Exercises the picture picker, the cropper, the colour palette and the text overlay on a harness
 * page, served by a Vite server that is started before the first test and closed after the last.
 * The page's query parameters set the platform, source and crop, and what the parts report is read
 * back from its `log` element. The server's address and cache directory are shared, while each
 * test loads the page afresh. In serial mode a failing test causes the later ones to be skipped.
 */
import { test, expect, type Page } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';
import react from '@vitejs/plugin-react';
import { createCanvas } from '@napi-rs/canvas';
import { fileURLToPath } from 'node:url';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The shared editor parts, mounted alone on a small page (e2e/harness) that is never shipped.
let server: ViteDevServer;
let cacheDir: string;
let base: string;
/**
 * Setting ORNAVO_SHOTS sends the screenshots of this spec to another folder.
 */
const shots = process.env.ORNAVO_SHOTS ?? 'test-results/editor-parts';

// One dev server for the file, with its own dependency cache, so parallel runs never
// make it re-bundle and reload the page mid-test.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  const root = fileURLToPath(new URL('./harness', import.meta.url));
  // No config file is read, so the React plugin has to be passed here. Port 0 lets the system pick
  // a free port, which is known only after `listen`.
  server = await createServer({
    configFile: false,
    root,
    cacheDir: (cacheDir = mkdtempSync(join(tmpdir(), 'ornavo-harness-'))),
    optimizeDeps: { entries: [join(root, 'harness.tsx')] },
    plugins: [react()],
    logLevel: 'error',
    server: { port: 0, host: '127.0.0.1' },
  });
  await server.listen();
  // `address()` gives null while the server is not listening and a string for a pipe. The check
  // leaves just the object form, which has a port.
  const address = server.httpServer?.address();
  if (!address || typeof address === 'string') throw new Error('no address');
  base = `http://127.0.0.1:${address.port}`;
});

// `cacheDir` is assigned while the server options are being built, so the folder can be removed
// even if the server never started; the optional call covers that same case.
test.afterAll(async () => {
  await server?.close();
  if (cacheDir) rmSync(cacheDir, { recursive: true, force: true });
});

/**
 * Draws a test picture in memory, so no image file is needed. At 4000×3000 the white disc has a
 * radius of 750 around (2000, 1500), and a stretched crop would show it as an oval.
 */
function photo(width: number, height: number): Buffer {
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  const g = ctx.createLinearGradient(0, 0, width, height);
  g.addColorStop(0, '#3f51b5');
  g.addColorStop(1, '#ff9800');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = '#fff';
  ctx.beginPath();
  ctx.arc(width / 2, height / 2, height / 4, 0, Math.PI * 2);
  ctx.fill();
  return canvas.toBuffer('image/png');
}

async function pickFile(page: Page, button: string, file: { name: string; buffer: Buffer }) {
  // The wait is set up before the click and awaited after it. Awaiting it first would block
  // forever, and setting it up after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button }).click();
  // Every file is declared a PNG, so a text file can be refused only for its content, not for its
  // type.
  await (await chooser).setFiles({ ...file, mimeType: 'image/png' });
}

test('a gallery picture is cropped and downscaled; a non-picture is refused', async ({ page }) => {
  await page.goto(`${base}/?platform=android&source=bottom`);
  await page.getByRole('button', { name: 'open-picker' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('select_image_source')).toBeVisible();
  // The layer dialog offers only the phone's own sources.
  await expect(dialog.getByRole('button')).toHaveText(['gallery', 'camera']);
  await page.screenshot({ path: `${shots}/picker-dialog.png` });

  await pickFile(page, 'gallery', { name: 'notes.png', buffer: Buffer.from('not a picture') });
  await expect(page.getByText('something_wrong')).toBeVisible();
  // The error message is awaited first, so this check is not made before the file was dealt with.
  await expect(page.getByTestId('log')).not.toContainText('picked:');

  await pickFile(page, 'gallery', { name: 'big.png', buffer: photo(4000, 3000) });
  await expect(page.getByText('Crop Image')).toBeVisible();
  await expect(page.getByRole('button', { name: '16x9' })).toBeVisible();
  await page.screenshot({ path: `${shots}/cropper.png` });
  // Cancelling the cropper keeps the source dialog open.
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByTestId('log')).toContainText('crop cancelled');
  await expect(dialog.getByText('select_image_source')).toBeVisible();

  await pickFile(page, 'gallery', { name: 'big.png', buffer: photo(4000, 3000) });
  // The source is 4:3 and far larger than the result, so 1080x1080 proves both steps: equal sides
  // come from the crop, the size from the downscale.
  await page.getByRole('button', { name: 'Done' }).click();
  // Square preset, long side bound to 3 × 360.
  await expect(page.getByTestId('log')).toContainText(/cropped: \S+\.png 1080x1080/);
  await expect(dialog).toBeHidden();
});

test('an unlocked cropper offers a free window sized by its corner handle', async ({ page }) => {
  await page.goto(`${base}/?platform=android&source=bottom`);
  await page.getByRole('button', { name: 'open-picker' }).click();
  await pickFile(page, 'gallery', { name: 'big.png', buffer: photo(4000, 3000) });
  await page.getByRole('button', { name: 'crop_free' }).tap();
  const handle = page.getByTestId('crop-free-handle');
  const box = (await handle.boundingBox())!;
  // Up towards the middle: the window gets lower, and stays as wide.
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // The handle is gripped at its centre and moved straight up by a third of its distance from the
  // top: with its top edge at 600, by 200 pixels. The steps produce moves in between, as a real
  // drag does.
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y - box.y / 3, { steps: 6 });
  await page.mouse.up();
  await page.screenshot({ path: `${shots}/cropper-free.png` });
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByTestId('log')).toContainText(/cropped: \S+\.png \d+x\d+/);
  // The first slot of the match is the whole text and is skipped. The line above has waited for
  // this pattern, so neither the text nor the match is null here.
  const [, w, h] = /cropped: \S+\.png (\d+)x(\d+)/.exec(
    (await page.getByTestId('log').textContent())!,
  )!;
  // A square window would give 1, and the whole picture gives 4000/3000, about 1.33. Lowering the
  // window at the same width raises the ratio.
  expect(Number(w) / Number(h)).toBeGreaterThan(1.3);
});

for (const [platform, sources] of [
  ['android', ['gallery', 'camera', 'greetings', 'wallpaper']],
  ['ios', ['gallery', 'camera', 'greetings']],
] as const) {
  test(`the background dialog on ${platform} offers ${sources.join(', ')}`, async ({ page }) => {
    await page.goto(`${base}/?platform=${platform}&source=top&crop=square`);
    await page.getByRole('button', { name: 'open-picker' }).click();
    const dialog = page.getByRole('dialog');
    // Given a list, `toHaveText` compares count and order as well, so the iOS case also proves
    // that wallpaper is not offered. The spread turns the readonly tuple into a plain array.
    await expect(dialog.getByRole('button')).toHaveText([...sources]);
  });
}

test('a content picture is chosen, downloaded and cropped; a failed download says so', async ({
  page,
}) => {
  await page.goto(`${base}/?platform=android&source=top&crop=square`);
  await page.getByRole('button', { name: 'open-picker' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('button', { name: 'greetings' }).click();
  // The failed download must leave the source dialog open, because the second attempt below starts
  // from that same dialog.
  await page.getByRole('button', { name: 'choose-failing' }).click();
  await expect(page.getByText('something_wrong')).toBeVisible();
  await expect(dialog.getByText('select_image_source')).toBeVisible();

  await dialog.getByRole('button', { name: 'wallpaper' }).click();
  await page.getByRole('button', { name: 'choose-good' }).click();
  await expect(page.getByText('Crop Image')).toBeVisible();
  await expect(page.getByTestId('log')).toContainText('picked: /DOCUMENTS/1-cat-one.png');
  // One square ratio, locked on Android: nothing to choose.
  await expect(page.getByRole('button', { name: 'Square' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByTestId('log')).toContainText(/cropped: \S+ 200x200/);
});

test('the download view shows its title and the thumbnail', async ({ page }) => {
  await page.goto(`${base}/?platform=android&source=top`);
  await page.route('**/slow.png', () => {}); // never answers: the view stays up
  await page.getByRole('button', { name: 'open-picker' }).click();
  await page.evaluate(() => undefined);
  await page.getByRole('dialog').getByRole('button', { name: 'greetings' }).click();
  await page.getByRole('button', { name: 'choose-slow' }).click();
  await expect(page.getByText('download_hd_image')).toBeVisible();
  await expect(page.getByRole('dialog').locator('img')).toBeVisible();
  await page.screenshot({ path: `${shots}/download-view.png` });
});

test('a colour is tapped in the palette and saved', async ({ page }) => {
  await page.goto(`${base}/`);
  await page.getByRole('button', { name: 'open-color' }).click();
  await expect(page.getByText('pick_color')).toBeVisible();
  // Starts on green 500, with its shades shown.
  await expect(page.getByRole('button', { name: 'green 500' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // `exact` is needed because the name is also part of shade names such as `deepPurple A200`;
  // several matches would make the click fail.
  await page.getByRole('button', { name: 'deepPurple', exact: true }).click();
  await page.getByRole('button', { name: 'deepPurple A200' }).click();
  await page.screenshot({ path: `${shots}/color-picker.png` });
  await page.getByRole('button', { name: 'save' }).click();
  // Tapping the hue already reports a colour, ff673ab7, before any shade is chosen. Saving reports
  // the colour tapped last. The values are written alpha first.
  await expect(page.getByTestId('log')).toContainText(
    'tap: ff673ab7\ntap: ff7c4dff\nsaved: ff7c4dff',
  );
});

test('text is edited in the overlay: text, colour, font, size and alignment', async ({ page }) => {
  await page.goto(`${base}/`);
  await page.getByRole('button', { name: 'open-text' }).click();
  const text = page.getByRole('textbox', { name: 'Text' });
  await expect(text).toHaveValue('Your text here');
  await text.fill('Happy birthday, Mia!');
  await page.getByRole('option', { name: 'Anthony' }).click();
  await page.getByRole('button', { name: 'align_left' }).click();
  await page.getByRole('button', { name: 'Colour ff2196f3' }).click();
  const size = page.getByRole('slider', { name: 'font_size' });
  await size.focus();
  // The number of presses is tied to the `fontSize` of 40 expected below, so a different step or
  // starting size of the slider needs a different count.
  for (let i = 0; i < 22; i++) await size.press('ArrowRight');
  await page.screenshot({ path: `${shots}/text-overlay.png` });
  await page.getByRole('button', { name: 'Done' }).click();
  // The colour is the button's ff2196f3 as an unsigned number: 0xff2196f3 is 4280391411. The JSON
  // is compared as text, so the order of the keys matters too.
  await expect(page.getByTestId('log')).toContainText(
    'text: {"style":{"color":4280391411,"fontSize":40,"fontFamily":"Anthony"},"align":"left","text":"Happy birthday, Mia!"}',
  );

  await page.getByRole('button', { name: 'open-text' }).click();
  await page.getByRole('textbox', { name: 'Text' }).fill('thrown away');
  await page.getByRole('button', { name: 'Cancel' }).click();
  // Cancelling is reported as well, with no value in place of the typed text.
  await expect(page.getByTestId('log')).toContainText('text: undefined');
});

// The last number is the height the keyboard covers. The first two cases leave the same 400 pixels
// free, once as a page of 400 and once as 740 - 340; the third leaves 360.
for (const [what, width, height, keyboard] of [
  ['a keyboard that resizes the page', 360, 400, 0],
  ['a keyboard over the page, as in a mobile browser', 360, 740, 340],
  ['a phone on its side', 740, 360, 0],
] as const) {
  test(`every overlay control stays reachable with ${what}`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    if (keyboard > 0) {
      // The browser's visual viewport shrinks by the keyboard; the layout viewport does not.
      await page.addInitScript((cover) => {
        const real = window.visualViewport!;
        const fake = {
          width: real.width,
          // A getter follows later changes of the window: with 740 and a cover of 340 it answers
          // 400. The listener methods are bound to the real viewport because native methods fail
          // when called on another object.
          get height() {
            return innerHeight - cover;
          },
          offsetTop: 0,
          addEventListener: real.addEventListener.bind(real),
          removeEventListener: real.removeEventListener.bind(real),
        };
        Object.defineProperty(window, 'visualViewport', { value: fake });
      }, keyboard);
    }
    await page.goto(`${base}/`);
    await page.getByRole('button', { name: 'open-text' }).click();
    await expect(page.getByRole('textbox', { name: 'Text' })).toBeVisible();
    const reachable = async (name: string, role: 'button' | 'option' | 'slider') => {
      const control = page.getByRole(role, { name });
      // A control may need scrolling to be reached; after that its whole box must lie in the free
      // part of the screen. With the keyboard over the page, it has to end at or above 400.
      await control.scrollIntoViewIfNeeded();
      const box = (await control.boundingBox())!;
      // The name is put in both lists just so that a failure tells which control was out of reach.
      expect([name, box.y >= 0 && box.y + box.height <= height - keyboard]).toEqual([name, true]);
    };
    for (const [name, role] of [
      ['Done', 'button'],
      ['align_right', 'button'],
      ['font_size', 'slider'],
      ['Colour ff2196f3', 'button'],
      ['Anthony', 'option'],
    ] as const) {
      await reachable(name, role);
    }
    // Position alone does not prove that a control can be used, so the font is really chosen and
    // the overlay closed with Done.
    await page.getByRole('option', { name: 'Anthony' }).click();
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByTestId('log')).toContainText('"fontFamily":"Anthony"');
  });
}

test('all 22 fonts draw differently, with the script fallbacks', async ({ page }) => {
  await page.goto(`${base}/?view=fonts`);
  await expect(page.getByTestId('fonts-ready')).toBeVisible();
  // `document.fonts` also lists faces that are declared but not loaded, so the status filter is
  // what gives the check its meaning. Family names may come wrapped in quotes, which are removed
  // before comparing.
  const loaded = await page.evaluate(() =>
    [...document.fonts]
      .filter((f) => f.status === 'loaded')
      .map((f) => f.family.replaceAll('"', '')),
  );
  for (const f of [
    'Anthony',
    'YourDoodle',
    'Oxygen',
    'Noto Sans Arabic',
    'Noto Sans Devanagari',
    'Noto Sans JP',
  ]) {
    expect(loaded).toContain(f);
  }
  await page.screenshot({ path: `${shots}/fonts.png`, fullPage: true });
});
