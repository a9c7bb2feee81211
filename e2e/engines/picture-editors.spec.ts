/*
 * Three browser journeys, for the collage, picture in picture and quotes editors. Each opens its
 * editor, reads pixels to see that something was drawn, then saves and checks the size of the
 * exported picture. The drawing is checked before saving, since saving leads on to the export
 * screen.
 */
import { test, expect } from './fixtures';
import {
  colourAt,
  exportedSize,
  noInterstitials,
  openSideBySide,
  photoInSlot,
} from './support/pictureEditors';

test('a collage takes a 4000 × 3000 photo into a slot and exports at three times its size', async ({
  journey,
}) => {
  test.slow();
  await journey.open('/collage');
  await noInterstitials(journey);
  await journey.button('Classic Grids', await journey.screen('/collage'));
  const { editor, area, box, slot } = await openSideBySide(journey);
  // Empty, it is grey round a plus sign.
  expect(await colourAt(journey, area, slot.x, slot.y - box.width / 6)).toEqual([
    158, 158, 158, 255,
  ]);
  await photoInSlot(journey, area, slot, 4000, 3000);
  await journey.screenshot('collage');
  await journey.tap({ css: `${editor} button[aria-label*="ave"]` });
  const [width, height] = await exportedSize(journey);
  // Measured against the width on screen: a box 360 wide must come out 1080 wide.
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
      // A step of 97 bytes is 24 pixels and one byte, so successive samples move through red,
      // green, blue and alpha. The unsigned shift keeps the hash a whole number below 2^32.
      for (let i = 0; i < data.length; i += 97) h = (h * 31 + (data[i] ?? 0)) >>> 0;
      return h;
    }, editor);
  const first = await print();
  await journey.tap({ css: `${editor} [role="option"]`, name: 'style 5' });
  // Names count from one and this attribute from zero, so style 5 shows as 4. Without the wait,
  // the second print could still read the first picture.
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
    // The promise is not returned, so the run ends without waiting for it; the wait for the screen
    // below tells whether the push arrived.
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
        // Keeps the top four bits of each channel, so near shades count as one: 76, 175, 80 gives
        // 4 × 256 + 10 × 16 + 5 = 1189.
        seen.add(
          ((data[i] ?? 0) >> 4) * 256 + ((data[i + 1] ?? 0) >> 4) * 16 + ((data[i + 2] ?? 0) >> 4),
        );
      }
      // Zero makes waitFor poll again, so a square still blank or in two shades is read afresh
      // until its letters appear.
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
