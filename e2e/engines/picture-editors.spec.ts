import { appText } from '../support/appText';
import { test, expect } from './fixtures';
import type { Journey } from './support/journey';

/** The size the export screen was handed, read from its PNG's header. */
function exportedSize(journey: Journey) {
  return journey.waitFor('the export screen and its picture', () => {
    const nav = (
      window as { ornavoNavigator?: { top?: { name?: string; args?: { png?: unknown } } } }
    ).ornavoNavigator;
    const png = nav?.top?.args?.png;
    if (nav?.top?.name !== '/editor/export' || !(png instanceof Uint8Array)) return null;
    const view = new DataView(png.buffer, png.byteOffset);
    return [view.getUint32(16), view.getUint32(20)];
  });
}

/** The export screen's interstitial is another journey's subject: keep it out of the way. */
function noInterstitials(journey: Journey) {
  return journey.page.run(() => {
    const w = window as unknown as { ornavoSettings: { startIntestrialAd(): void } };
    w.ornavoSettings.startIntestrialAd = () => undefined;
  });
}

/** The colour at a point of the first canvas in `within`, in CSS pixels from its corner. */
function colourAt(journey: Journey, within: string, x: number, y: number) {
  return journey.page.run(
    (css: string, px: number, py: number) => {
      const c = document.querySelector<HTMLCanvasElement>(`${css} canvas`)!;
      const r = c.width / c.getBoundingClientRect().width;
      return [
        ...c.getContext('2d')!.getImageData(Math.round(px * r), Math.round(py * r), 1, 1).data,
      ];
    },
    within,
    x,
    y,
  );
}

test('a collage takes a 4000 × 3000 photo into a slot and exports at three times its size', async ({
  journey,
}) => {
  test.slow();
  await journey.open('/collage');
  await noInterstitials(journey);
  await journey.button('Classic Grids', await journey.screen('/collage'));
  await journey.button('Side by Side', await journey.screen('/collage/list'));
  const editor = await journey.screen('/collage/editor');
  const area = `${editor} [data-testid="collage-area"]`;
  await journey.find({ css: `${area}[data-frame-loaded="true"]` });
  const box = await journey.find({ css: area });
  // "Side by Side": the left slot is 0.445 wide from 0.04, 0.56 high from 0.22 of the width.
  const slot = { x: box.width * (0.04 + 0.445 / 2), y: box.width * (0.22 + 0.28) };
  // Empty, it is grey round a plus sign.
  expect(await colourAt(journey, area, slot.x, slot.y - box.width / 6)).toEqual([
    158, 158, 158, 255,
  ]);

  await journey.feedNextPicture(4000, 3000);
  await journey.tap({ css: area }, slot);
  await journey.button(appText('gallery'), '[role="dialog"]');
  // The photo covers the slot, plus sign and all.
  await journey.waitFor(
    'the photo in the left slot',
    (css: string, px: number, py: number) => {
      const c = document.querySelector<HTMLCanvasElement>(`${css} canvas`);
      if (!c) return false;
      const r = c.width / c.getBoundingClientRect().width;
      const d = c.getContext('2d')!.getImageData(Math.round(px * r), Math.round(py * r), 1, 1).data;
      return d[0] !== 255 && (d[0] !== 158 || d[1] !== 158);
    },
    area,
    slot.x,
    slot.y,
  );
  await journey.screenshot('collage');
  await journey.tap({ css: `${editor} button[aria-label*="ave"]` });
  const [width, height] = await exportedSize(journey);
  expect(width).toBe(Math.round(box.width * 3));
  expect(height).toBeGreaterThan(0);
});

test('picture in picture shows a tapped style and saves a square as wide as the screen', async ({
  journey,
}) => {
  await journey.open('/pip/editor');
  await noInterstitials(journey);
  const editor = await journey.screen('/pip/editor');
  await journey.find({ css: `${editor} [data-shown-style="0"]` });
  const print = () =>
    journey.page.run((css: string) => {
      const c = document.querySelector<HTMLCanvasElement>(`${css} [data-testid="pip-preview"]`)!;
      const { data } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height);
      let h = 0;
      for (let i = 0; i < data.length; i += 97) h = (h * 31 + (data[i] ?? 0)) >>> 0;
      return h;
    }, editor);
  const first = await print();
  await journey.tap({ css: `${editor} [role="option"]`, name: 'style 5' });
  await journey.find({ css: `${editor} [data-shown-style="4"]` });
  expect(await print()).not.toBe(first);
  await journey.screenshot('pip');
  await journey.button('Save', editor);
  const side = await journey.page.run(() => Math.min(innerWidth, innerHeight));
  expect(await exportedSize(journey)).toEqual([side, side]);
});

test('the quotes editor draws its quote and exports the square', async ({ journey }) => {
  await journey.open('/');
  await journey.screen('/');
  await noInterstitials(journey);
  await journey.page.run(() => {
    const nav = (window as { ornavoNavigator?: { push(n: string, a: object): Promise<unknown> } })
      .ornavoNavigator;
    void nav?.push('/quotes/editor', { data: { id: 7, name: 'Every day is a fresh start.' } });
  });
  const editor = await journey.screen('/quotes/editor');
  const square = `${editor} [data-testid="quote-square"]`;
  await journey.find({ css: `${square}[data-font-ready="true"]` });
  // The quote's letters put ink of more than one colour on the square.
  const colours = await journey.waitFor(
    'the quote drawn',
    (css: string) => {
      const el = document.querySelector(css);
      const c = el instanceof HTMLCanvasElement ? el : el?.querySelector('canvas');
      if (!c) return 0;
      const { data } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height);
      const seen = new Set<number>();
      for (let i = 0; i < data.length; i += 4 * 13) {
        seen.add(
          ((data[i] ?? 0) >> 4) * 256 + ((data[i + 1] ?? 0) >> 4) * 16 + ((data[i + 2] ?? 0) >> 4),
        );
      }
      return seen.size > 2 ? seen.size : 0;
    },
    square,
  );
  expect(colours).toBeGreaterThan(2);
  await journey.screenshot('quotes');
  await journey.tap({ css: `${editor} button[aria-label*="ave"]` });
  const [width, height] = await exportedSize(journey);
  expect(width).toBe(height);
});
