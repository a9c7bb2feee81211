/*
 * Compares thumbnails made from a shrunken picture with full-size compositions previewed at the
 * same side. Both go through the real drawing code and the app's own assets, while the user's
 * picture is painted in memory. The two results are then compared pixel by pixel, with a small
 * share allowed to differ.
 */
import path from 'node:path';
import { expect, test } from 'vitest';
import { nodeCanvas, nodePipEnvironment } from '../../tools/nodeCanvas';
import { createPipDrawing } from './pip';
import { Config, styleAssets } from './pipStyleList';
import { drawPipPreview } from './pipPreview';
import { drawStyleThumbnail, THUMBNAIL_SIDE, thumbnailOrigin } from './pipThumbnails';
import { at } from '../testing/defined';

test('a style thumbnail is the editor preview of that style for the user picture, made small', async () => {
  // Quarters of four colours, so a picture placed, cut or swapped wrongly shows.
  const user = nodeCanvas(900, 900);
  ['#d32f2f', '#1976d2', '#388e3c', '#fbc02d'].forEach((c, i) => {
    user.ctx.fillStyle = c;
    // The remainder picks the column and the quotient the row: i = 2 lands at (0, 450), the lower
    // left.
    user.ctx.fillRect((i % 2) * 450, Math.floor(i / 2) * 450, 450, 450);
  });
  const environment = {
    ...nodePipEnvironment(path.resolve('public')),
    // Answers every path outside `images/`, so 'user.png' below needs no file.
    loadFile: () => Promise.resolve(user.picture),
  };
  const pip = createPipDrawing(environment);
  const small = thumbnailOrigin(pip, user.picture);
  expect([small.width, small.height]).toEqual([THUMBNAIL_SIDE, THUMBNAIL_SIDE]);

  for (const style of [0, 6, 20]) {
    const thumb = await drawStyleThumbnail(pip, small, style);
    expect([thumb.width, thumb.height]).toEqual([THUMBNAIL_SIDE, THUMBNAIL_SIDE]);

    // The editor's own composition at full size, previewed at the thumbnail's side.
    const editor = createPipDrawing(environment);
    const { shape, overlay } = styleAssets(style);
    const composed = await editor.drawImageUtils.drawMaskImage(
      'user.png',
      shape,
      overlay,
      at(Config.getOffsetList(), style, 'offset'),
    );
    // Same path as in the composition, so this returns the crop already kept there.
    const origin = await editor.originImage.loadImage('user.png');
    const full = nodeCanvas(THUMBNAIL_SIDE, THUMBNAIL_SIDE);
    drawPipPreview(full.ctx, THUMBNAIL_SIDE, { origin, composed }, nodeCanvas);

    const got = nodeCanvas(THUMBNAIL_SIDE, THUMBNAIL_SIDE);
    got.ctx.drawImage(thumb, 0, 0);
    const a = got.ctx.getImageData(0, 0, THUMBNAIL_SIDE, THUMBNAIL_SIDE).data;
    const b = full.ctx.getImageData(0, 0, THUMBNAIL_SIDE, THUMBNAIL_SIDE).data;
    // Only where the smaller picture blends its quarters' edges may a pixel differ much.
    let far = 0;
    // Four bytes per pixel; alpha is left out of the sum. Differences of 20 in each colour total
    // 60 and still pass, 61 counts as far.
    for (let i = 0; i < a.length; i += 4) {
      if (
        Math.abs(at(a, i) - at(b, i)) +
          Math.abs(at(a, i + 1) - at(b, i + 1)) +
          Math.abs(at(a, i + 2) - at(b, i + 2)) >
        60
      )
        far++;
    }
    // Dividing by 4 turns bytes into pixels: fewer than one in a hundred may be far off.
    expect(far / (a.length / 4)).toBeLessThan(0.01);
  }
});
