import { cssColor } from '../types';
import { fitBase } from './baseImage';
import { pointInBox, type LayerRenderer, type RenderContext } from './common';
import type { EditorComponent } from '../../models/editorComponent';

// Laid out as wide as the window it was made on; like a picture base it shrinks to the room
// between the tool rows, so on a wide window it never runs under them (nor past the canvas limit).
function solidSize(layer: EditorComponent, rc: RenderContext) {
  return fitBase({ width: layer.width ?? 0, height: layer.height ?? 0 }, rc.available);
}

export const solidColor: LayerRenderer = {
  bounds(layer, rc) {
    return { x: 0, y: 0, ...solidSize(layer, rc), angle: 0 };
  },
  draw(ctx, layer, _index, rc) {
    const solid = layer.solid;
    if (!solid) return;
    const { width, height } = solidSize(layer, rc);
    ctx.fillStyle = cssColor(solid.color);
    ctx.fillRect(0, 0, width, height);
  },
  hitTest(layer, point, rc) {
    return pointInBox(point, solidColor.bounds(layer, rc));
  },
};
