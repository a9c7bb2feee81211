/*
 * Checks that filter previews appear once the background is decoded, differ by filter and come
 * from cache on a repeat call, and that the active entry is found even when two share a name.
 */
import { expect, test } from 'vitest';
import { buildEditorComponentObject } from '../models/editorComponent';
import { Filterdata } from '../models/filterdata';
import { activeFilterIndex, filterPreviews } from './filterPreviews';
import { nodeEnv, picture, pixel } from '../testing/testCanvas';

test('every filter entry gets its own preview of the background, kept while it stays', async () => {
  const env = nodeEnv();
  const path = picture(300, 200, (ctx) => {
    ctx.fillStyle = 'rgb(200,120,60)';
    ctx.fillRect(0, 0, 300, 200);
  });
  const base = buildEditorComponentObject(path, 'BASE_IMAGE');
  const filters = Filterdata.getFilters();
  // This call also requests the bitmap, so `settled` has something to wait for.
  expect(filterPreviews(env, base, filters, 2)).toBeNull(); // not decoded yet
  await env.bitmaps.settled();
  const previews = filterPreviews(env, base, filters, 2)!;
  expect(previews).toHaveLength(20);
  expect([previews[0]?.width, previews[0]?.height]).toEqual([96, 96]);
  // The picture is one flat colour, so the centre pixel of each 96 pixel square shows what its
  // filter does.
  const looks = previews.map((p) => pixel(p, 48, 48).join());
  expect(looks[0]).toBe('200,120,60,255'); // "Normal"
  expect(looks[6]).not.toBe(looks[7]); // the two "Hudson" entries
  expect(new Set(looks).size).toBeGreaterThan(15);
  expect(filterPreviews(env, base, filters, 2)![5]).toBe(previews[5]);
});

test('the active entry is found by what it does, so the second "Hudson" is marked itself', () => {
  const filters = Filterdata.getFilters();
  const table = Filterdata.getFilters();
  // Matching by name alone would give 6 for entry 7.
  expect([6, 7, 0, 12].map((i) => activeFilterIndex(filters, table[i]))).toEqual([6, 7, 0, 12]);
  expect(activeFilterIndex(filters, undefined)).toBe(-1);
});
