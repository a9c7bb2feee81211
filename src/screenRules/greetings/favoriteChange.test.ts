/*
 * Runs `changeFavorite` with a real database and file store but a stubbed image request, following
 * one card from download to file to row and back out again. The stub records the addresses asked
 * for and echoes them in the bytes it returns, so a stored file can be matched to its request.
 */
import 'fake-indexeddb/auto';
import { expect, test } from 'vitest';
import { changeFavorite, type FavoriteDeps } from './favoriteChange';
import { DatabaseHelper } from '../../database/databaseHelper';
import { nodeSqlJsFactory } from '../../testing/nodeSqlJs';
import { createIdbFileStore } from '../../platform/web/fileStore';
import { ImageList } from '../../models/imageList';
import type { MyApi } from '../../services/myApi';
import { at } from '../../testing/defined';

/**
 * With `fail` set, the request is still recorded before it throws, as a download broken off
 * halfway would be.
 */
function setup(fail = false) {
  const requested: string[] = [];
  const api = {
    getImageRequest: async (url: string) => {
      requested.push(url);
      if (fail) throw new Error('offline');
      return {
        statusCode: 200,
        headers: {},
        data: new TextEncoder().encode('picture at ' + url),
        fromCache: false,
      };
    },
  } as unknown as MyApi;
  const deps: FavoriteDeps = {
    database: new DatabaseHelper(nodeSqlJsFactory()),
    files: createIdbFileStore('favourite-test-' + Math.random()),
    api: () => api,
    // Month 2 is March, giving the row date 2026-03-05T09:08:07.006, with milliseconds padded to
    // three digits.
    now: () => new Date(2026, 2, 5, 9, 8, 7, 6),
  };
  return { deps, requested };
}

test('adding stores the full picture in the documents folder, then one row; removing keeps the file', async () => {
  const { deps, requested } = setup();
  // The file name carries two parent-directory steps; the stored path below keeps only its last
  // part, `evil.png`.
  const card = new ImageList(41, 'Card', null, null, '../../evil.png');
  const rows = await changeFavorite(deps, 12, card, false);

  expect(requested).toHaveLength(1);
  expect(requested[0]).toMatch(/\/storage\/greetings\/12\/.*evil\.png$/);
  expect(requested[0]).not.toContain('thumbnail-');
  // The category goes in as the number 12 and comes back as the text '12', which is why
  // `changeFavorite` queries with `String(categoryId)`.
  expect(rows).toEqual([
    {
      id: 41,
      category_id: '12',
      type: 'GREETING',
      path: '/DOCUMENTS/evil.png',
      date: '2026-03-05T09:08:07.006',
    },
  ]);
  const stored = new TextDecoder().decode(await deps.files.read(at(rows, 0, 'row').path));
  expect(stored).toBe('picture at ' + requested[0]);

  expect(await changeFavorite(deps, 12, card, true)).toEqual([]);
  expect(await deps.files.exists('/DOCUMENTS/evil.png')).toBe(true);
});

test('a failed download writes no row', async () => {
  const { deps } = setup(true);
  await expect(
    changeFavorite(deps, 3, new ImageList(1, 'x', null, null, 'a.png'), false),
  ).rejects.toThrow();
  expect(await deps.database.retrieveFavorites()).toEqual([]);
});
