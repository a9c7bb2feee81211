import { appText } from '../support/appText';
import { test, expect } from './fixtures';
import type { Journey } from './support/journey';
import {
  canvasPixel,
  editorReady,
  openCardWithPicture,
  options,
  pixelBecomes,
  stepSlider,
  toolBar,
} from './support/cardEditor';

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

/**
 * Peak canvas and picture memory allowed in the card editor at 1x, up to 447 wide. Canvases
 * dropped but not yet collected count: Firefox collects later than WebKit, so it reads higher.
 */
const PICTURE_MEMORY_BUDGET = 128 * 2 ** 20;

/** Whether the design has `count` layers; runs in the page. */
const hasLayers = (count: number) =>
  (window as unknown as { ornavoE2e: { editor: { layers: unknown[] } } }).ornavoE2e.editor.layers
    .length === count;

test('a card with a picture, a text, a sticker, Sepia and blur exports, saves and reopens', async ({
  journey,
}) => {
  test.slow();
  const side = await openCardWithPicture(journey);
  // A new design is as wide as the screen.
  expect(side).toBe(await journey.page.run(() => innerWidth));
  // The export screen's interstitial is another journey's subject: keep it out of the way.
  await journey.page.run(() => {
    const w = window as unknown as { ornavoSettings: { startIntestrialAd(): void } };
    w.ornavoSettings.startIntestrialAd = () => undefined;
  });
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
  // Canvas and picture memory at its peak, blur scratch and exports included: within the
  // budget the editor keeps to on a 1x screen this size (an iPhone ends a web view that spikes).
  const memory = await journey.page.run(() =>
    (
      window as unknown as { ornavoE2e: { pictureMemory(): { peakBytes: number } } }
    ).ornavoE2e.pictureMemory(),
  );
  test.info().annotations.push({
    type: 'picture memory',
    description: `${journey.engine}: peak ${(memory.peakBytes / 2 ** 20).toFixed(1)} MiB`,
  });
  expect(memory.peakBytes).toBeLessThanOrEqual(PICTURE_MEMORY_BUDGET);
  await journey.screenshot('card-editor');

  // Save for later under a name; the saved screen lists it after a reload.
  await exportPicture(journey);
  await journey.focus({ css: 'input', within: '[data-route="/editor/export"]' });
  await journey.page.type('Ann');
  await journey.button(appText('save'), '[data-route="/editor/export"]');
  await journey.find({ css: '[role="status"]', name: appText('design_saved') });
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
