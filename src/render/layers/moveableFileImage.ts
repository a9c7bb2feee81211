/*
 * Draws a picture layer that can be placed, turned and selected, its height following from the
 * bitmap's proportions. One helper derives the box from the layer and the loaded bitmap, and
 * bounds, drawing, hit test and ink all start from it, so they agree on position and size.
 */
import { asDouble, type EditorComponent } from '../../models/editorComponent';
import { blurBitmap } from '../blur';
import { asSource, type Box } from '../types';
import {
  SELECTION_BORDER,
  SELECTION_COLOR,
  boundsInBoxFrame,
  devicePx,
  inRotatedBox,
  pointInBox,
  type LayerRenderer,
  type RenderContext,
} from './common';

export const DEFAULT_PICTURE_WIDTH = 100;

function pictureBox(
  layer: EditorComponent,
  rc: RenderContext,
): { box: Box; pictureHeight: number } {
  // The layer's width is the picture's alone, and the border comes on top. A 200 × 100 bitmap at
  // the default width of 100 gets a height of 50 and a box of 106 × 56.
  const width = layer.width ?? DEFAULT_PICTURE_WIDTH;
  const bitmap = rc.bitmaps.get(layer.image?.path);
  // A picture that is missing or failed keeps a square box, so it can still be found and deleted.
  const pictureHeight = bitmap && bitmap.width > 0 ? (width * bitmap.height) / bitmap.width : width;
  const border = 2 * SELECTION_BORDER;
  return {
    box: {
      x: layer.x,
      y: layer.y,
      width: width + border,
      height: pictureHeight + border,
      angle: asDouble(layer.angle),
    },
    pictureHeight,
  };
}

export const moveableFileImage: LayerRenderer = {
  bounds(layer, rc) {
    return pictureBox(layer, rc).box;
  },

  draw(ctx, layer, index, rc) {
    const { box, pictureHeight } = pictureBox(layer, rc);
    const bitmap = rc.bitmaps.get(layer.image?.path);
    const width = box.width - 2 * SELECTION_BORDER;
    inRotatedBox(ctx, box, () => {
      if (bitmap) {
        const sigma = asDouble(layer.sigma);
        const w = devicePx(width, rc.pixelRatio);
        const h = devicePx(pictureHeight, rc.pixelRatio);
        // The key holds what the cached canvas depends on; without sigma or the device size, an
        // old blur or scale would come back after a change.
        const key = `${layer.image?.path}|${sigma}|${w}x${h}`;
        // Scaled and blurred in one go.
        const drawn = rc.cache.get(layer, 'picture', key, () =>
          blurBitmap(bitmap, sigma * rc.pixelRatio, rc.createCanvas, rc.useFilter, {
            width: w,
            height: h,
          }),
        );
        ctx.drawImage(asSource(drawn), SELECTION_BORDER, SELECTION_BORDER, width, pictureHeight);
      }
      if (index === rc.selectedIndex) {
        ctx.strokeStyle = SELECTION_COLOR;
        ctx.lineWidth = SELECTION_BORDER;
        const half = SELECTION_BORDER / 2;
        // A stroke is centred on its path, so the inset of half a line keeps the border inside the
        // box that `ink` reports.
        ctx.strokeRect(half, half, box.width - SELECTION_BORDER, box.height - SELECTION_BORDER);
      }
    });
  },

  hitTest(layer, point, rc) {
    return pointInBox(point, moveableFileImage.bounds(layer, rc));
  },

  ink(layer, rc) {
    const { box } = pictureBox(layer, rc);
    return boundsInBoxFrame(box, { x: 0, y: 0, width: box.width, height: box.height });
  },
};
