import { appText } from '../support/appText';
import { test, expect } from './fixtures';
import type { Journey } from './support/journey';

/** The editor canvas's colour at a point, in CSS pixels from its corner. */
function canvasPixel(journey: Journey, x: number, y: number) {
  return journey.page.run(
    (px: number, py: number) => {
      const c = document.querySelector<HTMLCanvasElement>('[data-testid="editor-canvas"]')!;
      const r = c.width / c.clientWidth;
      const d = c.getContext('2d')!.getImageData(Math.round(px * r), Math.round(py * r), 1, 1);
      return [...d.data];
    },
    x,
    y,
  );
}

/** Waits until the pixel at a point of the canvas is (or is not) `colour`, within 8 levels. */
async function pixelBecomes(journey: Journey, x: number, y: number, colour: number[], not = false) {
  await journey
    .waitFor(
      `the canvas at ${x},${y} ${not ? 'to leave' : 'to become'} ${colour.join(',')}`,
      (px: number, py: number, want: number[], away: boolean) => {
        const c = document.querySelector<HTMLCanvasElement>('[data-testid="editor-canvas"]');
        if (!c) return false;
        const r = c.width / c.clientWidth;
        const d = c
          .getContext('2d')!
          .getImageData(Math.round(px * r), Math.round(py * r), 1, 1).data;
        const near = want.every((v, i) => Math.abs(v - (d[i] ?? -99)) <= 8);
        return away ? !near : near;
      },
      x,
      y,
      colour,
      not,
    )
    .catch(async (error: Error) => {
      throw new Error(`${error.message}; it is ${(await canvasPixel(journey, x, y)).join(',')}`);
    });
}

async function editorReady(journey: Journey) {
  await journey.find({ css: '[data-testid="editor-progress"][data-loading="false"]' });
}

const toolBar = '[data-testid="editor-toolbar"]';
const options = '[data-testid="editor-options"]';
const slider = `${options} input[type="range"]`;

/** Steps the blur panel's slider `steps` times with the arrow keys. */
async function stepSlider(journey: Journey, steps: number, key: 'ArrowRight' | 'ArrowLeft') {
  await journey.focus({ css: slider });
  for (let i = 0; i < steps; i++) await journey.page.press(key);
}

/** Opens the export screen from the editor and answers the exported picture's size. */
async function exportPicture(journey: Journey) {
  await journey.button('Save', '[data-route="/master"]');
  const screen = await journey.screen('/editor/export');
  return journey.waitFor(
    'the exported picture',
    (within: string) => {
      const img = document.querySelector<HTMLImageElement>(
        `${within} [data-testid="export-picture"]`,
      );
      return img?.complete && img.naturalWidth > 0 ? [img.naturalWidth, img.naturalHeight] : null;
    },
    screen,
  );
}

/** Whether the design has `count` layers; runs in the page. */
const hasLayers = (count: number) =>
  (window as unknown as { ornavoE2e: { editor: { layers: unknown[] } } }).ornavoE2e.editor.layers
    .length === count;

test('a card with a picture, a text, a sticker, Sepia and blur exports, saves and reopens', async ({
  journey,
}) => {
  test.slow();
  await journey.open('/master');
  await journey.screen('/master');
  await editorReady(journey);
  // The export screen's interstitial is another journey's subject: keep it out of the way.
  await journey.page.run(() => {
    const w = window as unknown as { ornavoSettings: { startIntestrialAd(): void } };
    w.ornavoSettings.startIntestrialAd = () => undefined;
  });
  const side = await journey.page.run(
    () => document.querySelector<HTMLCanvasElement>('[data-testid="editor-canvas"]')!.clientWidth,
  );
  // A new design is a green square as wide as the screen.
  expect(side).toBe(await journey.page.run(() => innerWidth));
  await pixelBecomes(journey, side / 2, side / 2, [0x4c, 0xaf, 0x50, 255]);

  // A picture from the phone, four coloured quarters, as the background.
  await journey.feedNextPicture(1200, 1200);
  await journey.button(appText('select_image'));
  await journey.button(appText('gallery'), '[role="dialog"]');
  await journey.button(appText('done'));
  await journey.absent({ css: 'button', name: appText('done') });
  await pixelBecomes(journey, side * 0.75, side * 0.75, [0x8e, 0x24, 0xaa, 255]);
  const blue = await canvasPixel(journey, side * 0.75, side * 0.25);
  await journey.screenshot('card-background');

  await journey.button('Text', toolBar);
  await journey.find({ css: 'textarea, input', name: appText('text') });
  await journey.button(appText('done'));
  await journey.waitFor('two layers', hasLayers, 2);
  await journey.button(appText('sticker'), toolBar);
  for (const route of ['/stickers', '/stickers/list']) {
    const picker = await journey.screen(route);
    await journey.tap({ css: 'button:has(img)', within: picker });
  }
  await journey.screen('/master');
  await editorReady(journey);
  await journey.waitFor('three layers', hasLayers, 3);
  await journey.screenshot('card-layers');

  await journey.button('Filter', toolBar);
  await journey.button('Sepia', options);
  await pixelBecomes(journey, side * 0.75, side * 0.25, blue, true);
  await journey.button('Filter', toolBar);
  await pixelBecomes(journey, side * 0.75, side * 0.25, blue);

  // Blur and export again and again: the memory they take must come back each time.
  await journey.button('Blur', toolBar);
  const exported: number[][] = [];
  for (let round = 0; round < 3; round++) {
    await stepSlider(journey, 20, 'ArrowRight');
    // Where the quarters meet, the blur mixes them.
    await pixelBecomes(journey, side / 2 - 2, side * 0.25, [0xe5, 0x39, 0x35, 255], true);
    exported.push(await exportPicture(journey));
    await journey.button('Back', '[data-route="/editor/export"]');
    await journey.screen('/master');
    // Coming back shows no panel: open the blur's again.
    await journey.button('Blur', toolBar);
    await stepSlider(journey, 20, 'ArrowLeft');
    await pixelBecomes(journey, side / 2 - 4, side * 0.25, [0xe5, 0x39, 0x35, 255]);
  }
  expect(exported).toEqual(Array(3).fill([side * 3, side * 3]));
  await journey.screenshot('card-editor');

  // Save for later under a name; the saved screen lists it after a reload.
  await exportPicture(journey);
  await journey.focus({ css: 'input', within: '[data-route="/editor/export"]' });
  await journey.page.type('Ann');
  await journey.button(appText('save'), '[data-route="/editor/export"]');
  await journey.find({ css: '[role="status"]', name: appText('save_for_future_edits') });
  await journey.open('/more/saved');
  const saved = await journey.screen('/more/saved');
  await journey.find({ css: '[data-testid="saved-tile"] button', name: 'Ann', within: saved });
  const tile = await journey.waitFor("the saved tile's picture", () => {
    const img = document.querySelector<HTMLImageElement>('[data-testid="saved-tile"] img');
    return img?.complete && img.naturalWidth > 0 ? [img.naturalWidth, img.naturalHeight] : null;
  });
  expect(tile[0]).toBe(tile[1]);
  await journey.screenshot('saved');
});
