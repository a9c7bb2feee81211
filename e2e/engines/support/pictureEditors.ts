import { appText } from '../../support/appText';
import type { Journey } from './journey';

/** The size the export screen was handed, read from its PNG's header. */
export function exportedSize(journey: Journey) {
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
export function noInterstitials(journey: Journey) {
  return journey.page.run(() => {
    const w = window as unknown as { ornavoSettings: { startIntestrialAd(): void } };
    w.ornavoSettings.startIntestrialAd = () => undefined;
  });
}

/** The colour at a point of the first canvas in `within`, in CSS pixels from its corner. */
export function colourAt(journey: Journey, within: string, x: number, y: number) {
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

/**
 * From the collage list, opens "Side by Side" with its frame in. Answers the editor, the
 * area's selector and box, and the middle of its left slot.
 */
export async function openSideBySide(journey: Journey) {
  await journey.button('Side by Side', await journey.screen('/collage/list'));
  const editor = await journey.screen('/collage/editor');
  const area = `${editor} [data-testid="collage-area"]`;
  await journey.find({ css: `${area}[data-frame-loaded="true"]` });
  const box = await journey.find({ css: area });
  // "Side by Side": the left slot is 0.445 wide from 0.04, 0.56 high from 0.22 of the width.
  const slot = { x: box.width * (0.04 + 0.445 / 2), y: box.width * (0.22 + 0.28) };
  return { editor, area, box, slot };
}

/** Puts a `width` × `height` photo from the gallery in a slot, until it covers the slot. */
export async function photoInSlot(
  journey: Journey,
  area: string,
  slot: { x: number; y: number },
  width: number,
  height: number,
) {
  await journey.feedNextPicture(width, height);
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
}
