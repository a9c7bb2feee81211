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

test('a new card is a green square; a picture from the phone becomes its background', async ({
  journey,
}) => {
  test.slow();
  await journey.open('/master');
  await journey.screen('/master');
  await editorReady(journey);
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
  await journey.screenshot('card-editor');
});
