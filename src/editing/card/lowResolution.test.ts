/*
 * Measures how far the export stretches pictures of known pixel sizes, for each layer type that
 * carries one. The pictures have to be decoded before a measurement means anything, so the layers
 * are passed through once, the environment settles, and only then are the results compared.
 */
import { expect, test } from 'vitest';
import { buildEditorComponentObject, buildSolidColor } from '../../models/editorComponent';
import { nodeEnv, picture } from '../../testing/testCanvas';
import { exportEnlargement, lowResolutionLayers } from './lowResolution';

test('a picture the export enlarges beyond 1.5 times its own pixels is found', async () => {
  const env = nodeEnv();
  const plain = (w: number, h: number) => picture(w, h, () => {});
  const available = { width: 360, height: 500 };
  const sharpBase = buildEditorComponentObject(plain(1080, 1080), 'BASE_IMAGE');
  const smallBase = buildEditorComponentObject(plain(400, 400), 'BASE_IMAGE');
  const sticker = buildEditorComponentObject(plain(200, 100), 'STICKER_FILE_IMAGE'); // 100 wide: 1.5×
  const grown = buildEditorComponentObject(plain(200, 100), 'FILE_IMAGE');
  grown.width = 120; // 360 export pixels from 200: 1.8×
  const frame = buildEditorComponentObject(plain(540, 540), 'FRAME'); // the whole canvas: 2×
  const layers = [sharpBase, sticker, grown, frame];
  // The results of these two calls are dropped: they ask for the bitmaps, which give null until
  // decoded.
  lowResolutionLayers(env, layers, available);
  lowResolutionLayers(env, [smallBase], available);
  await env.bitmaps.settled();
  expect(exportEnlargement(env, layers, 0, available)).toBeCloseTo(1, 9);
  expect(exportEnlargement(env, layers, 1, available)).toBeCloseTo(1.5, 9);
  // The sticker sits at exactly 100 × 3 / 200 = 1.5 and stays out, since only values above the
  // limit are reported.
  expect([...lowResolutionLayers(env, layers, available)]).toEqual([2, 3]);
  expect([...lowResolutionLayers(env, [smallBase], available)]).toEqual([0]); // 360 → 1080 from 400
  expect([...lowResolutionLayers(env, [buildSolidColor(0xff000000, 360)], available)]).toEqual([]);
});
