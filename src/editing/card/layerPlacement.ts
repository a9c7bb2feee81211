import type { EditorComponent } from '../../models/editorComponent';
import { isMovable } from '../../models/layerKinds';
import { designSize, layerBounds } from '../../render/design';
import type { RenderEnv } from '../../render/renderEnv';
import type { Point, Size } from '../../render/types';
import type { EditorProvider } from '../../state/editorProvider';

/** How far each next new layer sits from the one before, down and to the right. */
export const NEW_LAYER_STEP = 16;

/**
 * Where a new layer of `box` size goes: centred on the canvas, or a step further along for
 * every spot a layer already takes, so no two new layers cover each other exactly.
 */
export function newLayerPosition(canvas: Size, box: Size, taken: readonly Point[]): Point {
  const left = (canvas.width - box.width) / 2;
  const top = (canvas.height - box.height) / 2;
  for (let step = 0; ; step++) {
    const spot = { x: left + step * NEW_LAYER_STEP, y: top + step * NEW_LAYER_STEP };
    if (!taken.some((t) => Math.abs(t.x - spot.x) < 1 && Math.abs(t.y - spot.y) < 1)) return spot;
  }
}

/** Moves a layer about to be added to its place on the canvas the user sees. */
export function placeNewLayer(
  env: RenderEnv,
  editor: EditorProvider,
  available: Size,
  layer: EditorComponent,
): void {
  const options = { pixelRatio: 1, selectedIndex: 0, available };
  const canvas = designSize(env, editor.layers, options);
  const box = layerBounds(env, [...editor.layers, layer], options, editor.layers.length);
  if (!box) return;
  const taken = editor.layers.filter((l) => isMovable(l.type)).map((l) => ({ x: l.x, y: l.y }));
  const spot = newLayerPosition(canvas, box, taken);
  layer.x = spot.x;
  layer.y = spot.y;
}
