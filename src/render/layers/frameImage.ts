import { devicePx, drawAtDeviceSize, pointInBox, type LayerRenderer } from './common';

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
    // Scaling a picture is the slow part; once drawn twice it is kept scaled to the canvas.
    const key = `${layer.image?.path}|${w}x${h}`;
    drawAtDeviceSize(ctx, rc, layer, 'frame', key, bitmap, w, h, rc.canvasSize);
  },
  hitTest(layer, point, rc) {
    return pointInBox(point, frameImage.bounds(layer, rc));
  },
};
