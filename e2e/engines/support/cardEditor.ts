import { appText } from '../../support/appText';
import type { Journey } from './journey';

/** The editor canvas's colour at a point, in CSS pixels from its corner. */
export function canvasPixel(journey: Journey, x: number, y: number) {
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
export async function pixelBecomes(
  journey: Journey,
  x: number,
  y: number,
  colour: number[],
  not = false,
) {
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

export async function editorReady(journey: Journey) {
  await journey.find({ css: '[data-testid="editor-progress"][data-loading="false"]' });
}

export const toolBar = '[data-testid="editor-toolbar"]';
export const options = '[data-testid="editor-options"]';
export const slider = `${options} input[type="range"]`;

/** Steps the blur panel's slider `steps` times with the arrow keys. */
export async function stepSlider(journey: Journey, steps: number, key: 'ArrowRight' | 'ArrowLeft') {
  await journey.focus({ css: slider });
  for (let i = 0; i < steps; i++) await journey.page.press(key);
}

/**
 * Opens a new card and gives it a background from the phone's gallery: quarters red, blue,
 * yellow and purple. Answers the canvas's side in CSS pixels.
 */
export async function openCardWithPicture(journey: Journey): Promise<number> {
  await journey.open('/master');
  await journey.screen('/master');
  await editorReady(journey);
  const side = await journey.page.run(
    () => document.querySelector<HTMLCanvasElement>('[data-testid="editor-canvas"]')!.clientWidth,
  );
  // The tool bar shows once that it scrolls; its tools stay put after that.
  await journey.find({ css: `${toolBar}[data-hint="done"]` });
  // A new design is a green square.
  await pixelBecomes(journey, side / 2, side / 2, [0x4c, 0xaf, 0x50, 255]);
  await journey.feedNextPicture(1200, 1200);
  await journey.button(appText('select_image'));
  await journey.button(appText('gallery'), '[role="dialog"]');
  await journey.button(appText('done'));
  await journey.absent({ css: 'button', name: appText('done') });
  await pixelBecomes(journey, side * 0.75, side * 0.75, [0x8e, 0x24, 0xaa, 255]);
  return side;
}
