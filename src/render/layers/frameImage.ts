import { asSource } from '../types';
import { pointInBox, type LayerRenderer } from './common';

/** Stretched over the whole canvas; its own placement fields are not used. */
export const frameImage: LayerRenderer = {
  bounds(_layer, rc) {
    return { x: 0, y: 0, ...rc.canvasSize, angle: 0 };
  },
  draw(ctx, layer, _index, rc) {
    const bitmap = rc.bitmaps.get(layer.image?.path);
    if (!bitmap) return;
    ctx.drawImage(asSource(bitmap), 0, 0, rc.canvasSize.width, rc.canvasSize.height);
  },
  hitTest(layer, point, rc) {
    return pointInBox(point, frameImage.bounds(layer, rc));
  },
};
