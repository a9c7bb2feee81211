/*
 * Fills a rectangle at the canvas origin with the layer's colour; a missing size counts as 0, and
 * without `solid` nothing is drawn.
 */
import { cssColor } from '../types';
import { pointInBox, type LayerRenderer } from './common';

export const solidColor: LayerRenderer = {
  bounds(layer) {
    return { x: 0, y: 0, width: layer.width ?? 0, height: layer.height ?? 0, angle: 0 };
  },
  draw(ctx, layer) {
    const solid = layer.solid;
    if (!solid) return;
    ctx.fillStyle = cssColor(solid.color);
    ctx.fillRect(0, 0, layer.width ?? 0, layer.height ?? 0);
  },
  hitTest(layer, point, rc) {
    return pointInBox(point, solidColor.bounds(layer, rc));
  },
};
