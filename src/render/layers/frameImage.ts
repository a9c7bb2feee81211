import { asSource, context } from '../types';
import { devicePx, pointInBox, type LayerRenderer } from './common';

/** Stretched over the whole canvas; its own placement fields are not used. */
export const frameImage: LayerRenderer = {
  bounds(_layer, rc) {
    return { x: 0, y: 0, ...rc.canvasSize, angle: 0 };
  },
  draw(ctx, layer, _index, rc) {
    const bitmap = rc.bitmaps.get(layer.image?.path);
    if (!bitmap) return;
    const { width, height } = rc.canvasSize;
    const w = devicePx(width, rc.pixelRatio);
    const h = devicePx(height, rc.pixelRatio);
    // Scaling a picture is the slow part; keep it scaled to the canvas.
    const scaled = rc.cache.get(layer, 'frame', `${layer.image?.path}|${w}x${h}`, () => {
      const canvas = rc.createCanvas(w, h);
      context(canvas).drawImage(asSource(bitmap), 0, 0, w, h);
      return canvas;
    });
    ctx.drawImage(asSource(scaled), 0, 0, width, height);
  },
  hitTest(layer, point, rc) {
    return pointInBox(point, frameImage.bounds(layer, rc));
  },
};
