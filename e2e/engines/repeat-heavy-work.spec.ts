import { test, expect } from './fixtures';
import type { Journey } from './support/journey';
import { AFTER_CLOSE, MiB, held, type Memory } from '../support/pictureMemory';
import { openCardWithPicture, pixelBecomes, stepSlider, toolBar } from './support/cardEditor';
import {
  exportedSize,
  noInterstitials,
  openSideBySide,
  photoInSlot,
} from './support/pictureEditors';

/** Peak canvas and picture memory an editor may take at 1×, up to 447 wide. */
const PEAK_BUDGET = 128 * MiB;

function pictureMemory(journey: Journey): Promise<Memory> {
  return journey.page.run(() =>
    (window as unknown as { ornavoE2e: { pictureMemory(): Memory } }).ornavoE2e.pictureMemory(),
  );
}

/** Saves `rounds` times, back from the export screen each time. */
async function exportOverAndOver(journey: Journey, editor: string, rounds: number) {
  for (let round = 0; round < rounds; round++) {
    await journey.button('Save', editor);
    const [width] = await exportedSize(journey);
    expect(width).toBeGreaterThan(0);
    await journey.screen('/editor/export');
    await journey.button('Back', '[data-route="/editor/export"]');
    await journey.screen(editor.match(/"(.*)"/)![1]!);
  }
}

interface Editor {
  name: string;
  /** Where the journey starts, and where closing the editor comes back to. */
  below: string;
  route: string;
  /** Opens the app on `below`. */
  start(journey: Journey): Promise<void>;
  /**
   * Opens the editor and does its heaviest work; `sameDocument` marks the page it works in
   * once loaded.
   */
  work(journey: Journey, sameDocument: () => Promise<void>): Promise<void>;
}

const openHome = (journey: Journey) => journey.open('/');

/** Marks the page: the mark is gone if the web process crashed and the page came back blank. */
const markDocument = (journey: Journey) => () =>
  journey.page.run(() => {
    (window as { sameDocument?: boolean }).sameDocument = true;
  });

const editors: Editor[] = [
  {
    name: 'the card editor, blurring and exporting',
    below: '/',
    route: '/master',
    start: openHome,
    async work(journey, sameDocument) {
      // Opened at its address, the editor starts a page of its own.
      const side = await openCardWithPicture(journey);
      await sameDocument();
      await noInterstitials(journey);
      await journey.button('Blur', toolBar);
      await stepSlider(journey, 20, 'ArrowRight');
      // Where the quarters meet, the blur mixes them.
      await pixelBecomes(journey, side / 2 - 2, side * 0.25, [0xe5, 0x39, 0x35, 255], true);
      await exportOverAndOver(journey, '[data-route="/master"]', 5);
    },
  },
  {
    name: 'the collage, with a 4000 × 3000 photo, exporting',
    below: '/collage/list',
    route: '/collage/editor',
    async start(journey) {
      await journey.open('/collage');
      await journey.button('Classic Grids', await journey.screen('/collage'));
    },
    async work(journey, sameDocument) {
      await sameDocument();
      const { editor, area, slot } = await openSideBySide(journey);
      await photoInSlot(journey, area, slot, 4000, 3000);
      await exportOverAndOver(journey, editor, 3);
    },
  },
  {
    name: 'picture in picture, with a 4000 × 3000 photo, through five styles and exporting',
    below: '/',
    route: '/pip/editor',
    start: openHome,
    async work(journey, sameDocument) {
      await sameDocument();
      // As the crop hands it over: a picture in the documents folder, the editor opened on it.
      await journey.page.run(async () => {
        const canvas = document.createElement('canvas');
        canvas.width = 4000;
        canvas.height = 3000;
        const ctx = canvas.getContext('2d')!;
        ['#e53935', '#1e88e5', '#fdd835', '#8e24aa'].forEach((c, i) => {
          ctx.fillStyle = c;
          ctx.fillRect((i % 2) * 2000, Math.floor(i / 2) * 1500, 2000, 1500);
        });
        const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/png'));
        canvas.width = 0;
        const w = window as unknown as {
          ornavoStorage: { files(): { write(n: string, b: Uint8Array): Promise<string> } };
          ornavoNavigator: { push(route: string, args: object): Promise<unknown> };
        };
        const path = await w.ornavoStorage
          .files()
          .write('photo.png', new Uint8Array(await blob.arrayBuffer()));
        void w.ornavoNavigator.push('/pip/editor', { imagePath: path, styleIndex: 0 });
      });
      const editor = await journey.screen('/pip/editor');
      for (const style of [2, 3, 4, 5, 6]) {
        await journey.tap({ css: `${editor} [role="option"]`, name: `style ${style}` });
        await journey.find({ css: `${editor} [data-shown-style="${style - 1}"]` });
      }
      // Every style's thumbnail drawn from the photo.
      await journey.waitFor(
        'the styles drawn from the photo',
        (css: string) => document.querySelectorAll(`${css} img[data-user-picture]`).length === 21,
        editor,
      );
      await exportOverAndOver(journey, editor, 3);
    },
  },
];

for (const editor of editors) {
  test(`${editor.name}, gives its picture memory back on closing`, async ({ journey }) => {
    // The count is by weak references: Firefox collects the canvases no one holds any more
    // much later than the other engines, so there it cannot tell garbage from a leak. The
    // journey is about the memory WebKit's web process may hold (Chromium has its own).
    test.skip(journey.engine === 'firefox', 'unreferenced canvases are collected too late');
    test.slow();
    await editor.start(journey);
    await noInterstitials(journey);
    await journey.screen(editor.below);
    const before = await pictureMemory(journey);

    await editor.work(journey, markDocument(journey));
    const open = await pictureMemory(journey);

    await journey.button('Back', `[data-route="${editor.route}"]`);
    // The work was never saved from the export screen: leaving asks first.
    await journey.button('Yes', '[role="dialog"]');
    await journey.screen(editor.below);
    await journey.waitFor(
      'the editor and its export screen gone from the page',
      (route: string) =>
        !document.querySelector(`[data-route="${route}"], [data-route="/editor/export"]`),
      editor.route,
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
}
