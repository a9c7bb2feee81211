import { test, expect } from './fixtures';
import type { Journey } from './support/journey';
import { openCardWithPicture, pixelBecomes, stepSlider, toolBar } from './support/cardEditor';

interface Memory {
  canvasBytes: number;
  bitmapBytes: number;
  peakBytes: number;
}

const MiB = 2 ** 20;

/** Peak canvas and picture memory the card editor may take at 1×, up to 447 wide. */
const PEAK_BUDGET = 128 * MiB;

/** What may stay held once the editor has closed: the home screen's own pictures. */
const AFTER_CLOSE = 8 * MiB;

const held = (m: Memory) => m.canvasBytes + m.bitmapBytes;

function pictureMemory(journey: Journey): Promise<Memory> {
  return journey.page.run(() =>
    (window as unknown as { ornavoE2e: { pictureMemory(): Memory } }).ornavoE2e.pictureMemory(),
  );
}

test('blurring and exporting over and over, the editor gives its picture memory back on closing', async ({
  journey,
}) => {
  // The count is by weak references: Firefox collects the canvases no one holds any more much
  // later than the other engines, so there it cannot tell garbage from a leak. The journey is
  // about the memory WebKit's web process may hold (Chromium has its own).
  test.skip(journey.engine === 'firefox', 'unreferenced canvases are collected too late to count');
  test.slow();
  await journey.open('/');
  await journey.screen('/');
  const before = await pictureMemory(journey);
  const side = await openCardWithPicture(journey);
  await journey.page.run(() => {
    const w = window as unknown as {
      ornavoSettings: { startIntestrialAd(): void };
      sameDocument?: boolean;
    };
    w.ornavoSettings.startIntestrialAd = () => undefined;
    // Gone if the web process crashed and the page came back blank.
    w.sameDocument = true;
  });

  await journey.button('Blur', toolBar);
  await stepSlider(journey, 20, 'ArrowRight');
  // Where the quarters meet, the blur mixes them.
  await pixelBecomes(journey, side / 2 - 2, side * 0.25, [0xe5, 0x39, 0x35, 255], true);
  for (let round = 0; round < 5; round++) {
    await journey.button('Save', '[data-route="/master"]');
    const exportScreen = await journey.screen('/editor/export');
    const size = await journey.waitFor(
      'the exported picture',
      (within: string) => {
        const img = document.querySelector<HTMLImageElement>(
          `${within} [data-testid="export-picture"]`,
        );
        return img?.complete && img.naturalWidth > 0 ? img.naturalWidth : null;
      },
      exportScreen,
    );
    expect(size).toBeGreaterThanOrEqual(side);
    await journey.button('Back', '[data-route="/editor/export"]');
    await journey.screen('/master');
  }
  const open = await pictureMemory(journey);

  await journey.button('Back', '[data-route="/master"]');
  // The blur is a change since the last export: leaving asks first.
  await journey.button('Yes', '[role="dialog"]');
  await journey.screen('/');
  await journey.waitFor(
    'the editor and its export screen gone from the page',
    () => !document.querySelector('[data-route="/master"], [data-route="/editor/export"]'),
  );
  const closed = await pictureMemory(journey);
  test.info().annotations.push({
    type: 'picture memory',
    description: `${journey.engine}: peak ${(closed.peakBytes / MiB).toFixed(1)} MiB, open ${(
      held(open) / MiB
    ).toFixed(1)} MiB, closed ${(held(closed) / MiB).toFixed(1)} MiB`,
  });
  expect(await journey.page.run(() => (window as { sameDocument?: boolean }).sameDocument)).toBe(
    true,
  );
  expect(closed.peakBytes).toBeLessThanOrEqual(PEAK_BUDGET);
  // Freed at once, not at some later collection: the editor held far more while open.
  expect(held(open)).toBeGreaterThan(held(before) + AFTER_CLOSE);
  expect(held(closed)).toBeLessThanOrEqual(held(before) + AFTER_CLOSE);
});
