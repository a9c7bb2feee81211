import { blurBitmap } from '../../src/render/blur';
import { canvas, interleave, paint, type Samples } from './measure';

/**
 * Our blur where the engine has no `ctx.filter` (forced here) against the engine's own, both
 * on a 1080 × 1080 background at 3× of a logical `sigma`, read back so the work is done.
 */
export async function fallbackBlur(rounds: number, sigma: number): Promise<Samples> {
  const picture = paint(1080, 1080, 200);
  const make = (w: number, h: number) => canvas(w, h);
  const finish = (c: { getContext(t: '2d'): CanvasRenderingContext2D | null; width: number }) => {
    c.getContext('2d')!.getImageData(0, 0, 1, 1);
    c.width = 0;
  };
  return interleave(
    rounds,
    () => finish(blurBitmap(picture, sigma * 3, make, false)),
    () => finish(blurBitmap(picture, sigma * 3, make, true)),
  );
}
