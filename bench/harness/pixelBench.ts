/*
 * Times two pixel-heavy steps, a colour matrix pass and a masked picture composition, each in
 * turns with a cheaper floor through `interleave`. Pictures are painted or decoded before the
 * timed rounds, so loading stays out of the samples. Each timed closure ends by reading one pixel
 * back, so its drawing is finished before the clock stops.
 */
import { applyMatrix } from '../../src/render/colorMatrix';
import { createPipDrawing } from '../../src/render/pip';
import type { Picture } from '../../src/render/pipPicture';
import { Config, styleAssets } from '../../src/render/pipStyleList';
import { Filterdata } from '../../src/models/filterdata';
import { canvas, interleave, paint, type Samples } from './measure';
import { entryAt } from '../../src/utils/lists';

/** The editor's filter step (read pixels, matrix, write back) against the same copy without it. */
export async function colorMatrix(rounds: number): Promise<Samples> {
  const picture = paint(1080, 1080, 30);
  const source = picture.getContext('2d')!;
  const target = canvas(1080, 1080).getContext('2d')!;
  // Not every filter need carry a matrix, so the first one that does is used.
  const matrix = Filterdata.getFilters().find((f) => f.matrix)!.matrix!;
  return interleave(
    rounds,
    () => {
      // Each round reads a fresh copy, so the in-place matrix never compounds on an earlier
      // round's result.
      const pixels = source.getImageData(0, 0, 1080, 1080);
      applyMatrix(matrix, pixels);
      target.putImageData(pixels, 0, 0);
      target.getImageData(0, 0, 1, 1);
    },
    () => {
      target.putImageData(source.getImageData(0, 0, 1080, 1080), 0, 0);
      target.getImageData(0, 0, 1, 1);
    },
  );
}

function decode(url: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.src = url;
  return image.decode().then(() => image);
}

/** One style composed for a 1080 × 1080 picture against drawing it and the overlay once. */
export async function pip(rounds: number): Promise<Samples> {
  // `Promise.all` keeps input order: 0 is the photo, then the style's assets in property order.
  // The map below relies on shape coming before overlay.
  const pictures = await Promise.all(
    ['/images/test_2.jpg', ...Object.values(styleAssets(0)).map((p) => '/' + p)].map(decode),
  );
  const user = canvas(1080, 1080);
  user.getContext('2d')!.drawImage(entryAt(pictures, 0), 0, 0, 1080, 1080);
  const assets = styleAssets(0);
  const decoded = new Map<string, Picture>([
    ['user.png', user],
    [assets.shape, entryAt(pictures, 1)],
    [assets.overlay, entryAt(pictures, 2)],
  ]);
  const fromMemory = async (p: string) => decoded.get(p)!;
  const pip = createPipDrawing({
    createCanvas: canvas,
    loadAsset: fromMemory,
    loadFile: fromMemory,
  });
  const overlay = decoded.get(assets.overlay)!;
  const offset = entryAt(Config.getOffsetList(), 0);
  // The screen keeps the square crop between compositions.
  await pip.originImage.loadImage('user.png');
  return interleave(
    rounds,
    async () => {
      const out = (await pip.drawImageUtils.drawMaskImage(
        'user.png',
        assets.shape,
        assets.overlay,
        offset,
      )) as HTMLCanvasElement;
      out.getContext('2d')!.getImageData(0, 0, 1, 1);
    },
    () => {
      // A new canvas each round, at the overlay's size; the 1080-pixel picture is drawn unscaled,
      // so anything beyond that size is clipped.
      const ctx = canvas(overlay.width, overlay.height).getContext('2d')!;
      ctx.drawImage(user, 0, 0);
      ctx.drawImage(overlay, 0, 0);
      ctx.getImageData(0, 0, 1, 1);
    },
  );
}
