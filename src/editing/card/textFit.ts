import type { EditorComponent } from '../../models/editorComponent';
import { designSize, layerBounds } from '../../render/design';
import type { RenderEnv } from '../../render/renderEnv';
import { TEXT_INSET } from '../../render/layers/moveableText';
import type { Box, Size } from '../../render/types';
import type { EditorProvider } from '../../state/editorProvider';

/** What a size change of a layer's box needs: its box before and after, and the canvas. */
export interface BoxMeasure {
  bounds(index: number): Box | null;
  canvas(): Size;
}

/** Boxes of the editor's layers as the canvas draws them, in `available` room. */
export function boxMeasure(env: RenderEnv, editor: EditorProvider, available: Size): BoxMeasure {
  const options = { pixelRatio: 1, selectedIndex: -1, available };
  return {
    bounds: (index) => layerBounds(env, editor.layers, options, index),
    canvas: () => designSize(env, editor.layers, options),
  };
}

/**
 * Where a box of `size` centred on `centre` goes along one side of a canvas `limit` long:
 * never past an edge the box `before` did not already cross.
 */
function keptOn(centre: number, size: number, before: number, beforeSize: number, limit: number) {
  const low = Math.min(before, 0);
  const high = Math.max(before + beforeSize, limit) - size;
  const wanted = centre - size / 2;
  return high < low ? low : Math.max(low, Math.min(high, wanted));
}

/**
 * Runs `change` on the layer at `index` (a size, a font, a spacing) so that its box keeps
 * its centre and stays on the canvas; the box drawn is then the box stored.
 */
export function resizeKeepingCentre(
  layers: readonly EditorComponent[],
  index: number,
  measure: BoxMeasure,
  change: () => void,
): void {
  const layer = layers[index];
  const before = measure.bounds(index);
  change();
  const after = measure.bounds(index);
  if (!layer || !before || !after) return;
  const canvas = measure.canvas();
  const cx = before.x + before.width / 2;
  const cy = before.y + before.height / 2;
  layer.width = after.width;
  layer.x = keptOn(cx, after.width, before.x, before.width, canvas.width);
  layer.y += keptOn(cy, after.height, before.y, before.height, canvas.height) - after.y;
}

/** A text box's width for a new font size: its lines break where they broke before. */
export function widthForFontSize(width: number, from: number, to: number): number {
  const content = Math.max(1, width - 2 * TEXT_INSET);
  return from > 0 ? (content * to) / from + 2 * TEXT_INSET : width;
}
