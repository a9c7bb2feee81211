/*
 * Loads each style's shape and overlay pictures from the public folder and compares their alpha
 * pixel by pixel, with the shape shifted by its offset from the style table.
 */
import { describe, expect, test } from 'vitest';
import { loadImage } from '@napi-rs/canvas';
import path from 'node:path';
import { nodeCanvas } from './nodeCanvas';
import { Config, styleAssets } from '../src/render/pipStyleList';
import { at } from '../src/testing/defined';

const publicDir = path.resolve(__dirname, '../public');

async function alphaOf(file: string) {
  const image = await loadImage(path.join(publicDir, file));
  const { ctx } = nodeCanvas(image.width, image.height);
  ctx.drawImage(image as unknown as CanvasImageSource, 0, 0);
  return {
    w: image.width,
    h: image.height,
    data: ctx.getImageData(0, 0, image.width, image.height).data,
  };
}

describe('shipped styles', () => {
  // Each offset becomes its own test. Titles count from 1, hence the n - 1 passed to styleAssets.
  test.each(Config.getOffsetList().map((o, i) => [i + 1, o] as const))(
    'style %i: the cut-out fits the overlay and shows through it',
    async (n, offset) => {
      const { shape: shapePath, overlay: overlayPath } = styleAssets(n - 1);
      const shape = await alphaOf(shapePath);
      const overlay = await alphaOf(overlayPath);
      let opaque = 0;
      let covered = 0;
      let outside = 0;
      for (let y = 0; y < shape.h; y++)
        for (let x = 0; x < shape.w; x++) {
          // Alpha is the fourth byte of a pixel: in a picture 100 wide, (2, 1) is at (100 + 2) * 4
          // + 3 = 411. Soft edge pixels are skipped.
          if (at(shape.data, (y * shape.w + x) * 4 + 3) < 250) continue;
          opaque++;
          const ox = x + offset.x;
          const oy = y + offset.y;
          if (ox >= overlay.w || oy >= overlay.h) outside++;
          else if (at(overlay.data, (oy * overlay.w + ox) * 4 + 3) > 200) covered++;
        }
      expect(outside).toBe(0);
      // The shape is a real area, and the overlay hides at most a sliver of it (tape).
      expect(opaque).toBeGreaterThan((shape.w * shape.h) / 3);
      // The area check above fails first when nothing is opaque, so this never divides by zero.
      expect(covered / opaque).toBeLessThan(0.08);
    },
  );
});
