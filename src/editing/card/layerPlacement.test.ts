/*
 * Drives placeNewLayer and an EditorProvider together over a 360 by 360 colour background, with
 * every new layer placed and then added. Each placement therefore sees the earlier layers as taken
 * spots, and the expected positions depend on the order of the calls.
 */
import { expect, test } from 'vitest';
import {
  buildEditorComponentObject,
  buildSolidColor,
  buildTextComponentObject,
} from '../../models/editorComponent';
import { layerBounds } from '../../render/design';
import { nodeEnv } from '../../testing/testCanvas';
import { EditorProvider } from '../../state/editorProvider';
import { NEW_LAYER_STEP, placeNewLayer } from './layerPlacement';

test('new layers land centred on the canvas, each next one a step further, a freed spot reused', () => {
  const env = nodeEnv();
  const available = { width: 360, height: 500 };
  const editor = new EditorProvider();
  editor.add(buildSolidColor(0xff4caf50, 360));
  // Placing comes before adding, because a layer already in the list would count among the taken
  // spots.
  const add = (layer = buildTextComponentObject('Hello', 0, 'TEXT')) => {
    placeNewLayer(env, editor, available, layer);
    editor.add(layer);
    return layer;
  };
  const first = add();
  const box = layerBounds(env, editor.layers, { pixelRatio: 1, selectedIndex: 0, available }, 1)!;
  expect(box.x + box.width / 2).toBeCloseTo(180, 9);
  expect(box.y + box.height / 2).toBeCloseTo(180, 9);
  const second = add();
  const sticker = add(buildEditorComponentObject('/none.png', 'STICKER_FILE_IMAGE'));
  expect([second.x - first.x, second.y - first.y]).toEqual([NEW_LAYER_STEP, NEW_LAYER_STEP]);
  // A square picture box of 106 centred, not on the texts' spots.
  expect([sticker.x, sticker.y]).toEqual([180 - 53, 180 - 53]);
  // Changing x alone frees the spot: it counts as taken only while both coordinates lie within 1
  // of it.
  first.x = 0;
  const third = add();
  expect([third.x, third.y]).toEqual([box.x, box.y]);
});
