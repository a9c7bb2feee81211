/*
 * Checks how a running catalogue source follows its folder when the path is a link that gets
 * swapped. One source goes through four states in order: folder a, then b, then a folder with a
 * broken file, then a again. Each step relies on the one before, so the order matters.
 */
import { cpSync, mkdtempSync, renameSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, expect, test, vi } from 'vitest';
import { DEFAULT_CATALOG_DIR } from './app';
import { CatalogSource } from './catalogSource';
import { firstEntries } from '../src/testing/defined';

const work = mkdtempSync(path.join(tmpdir(), 'ornavo-source-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/** Points the catalogue link at another folder in one rename, as an import does. */
function pointAt(link: string, folder: string) {
  // A link cannot be created over an existing one, so it is made under a spare name and renamed
  // into place; the path is never absent in between.
  symlinkSync(folder, `${link}.new`);
  renameSync(`${link}.new`, link);
}

test('a swapped link is followed once the new folder passes the check; a broken one keeps the last good', () => {
  const [a, b, broken] = firstEntries(
    ['a', 'b', 'broken'].map((name) => {
      const dir = path.join(work, name);
      // The lists copied, the pictures linked.
      cpSync(DEFAULT_CATALOG_DIR, dir, { recursive: true, filter: (f) => !f.includes('storage') });
      symlinkSync(path.join(DEFAULT_CATALOG_DIR, 'storage'), path.join(dir, 'storage'));
      return dir;
    }),
    3,
    'folder',
  );
  writeFileSync(
    path.join(b, 'quotes.json'),
    JSON.stringify([{ id: 9, name: 'Only in b', items: [] }]),
  );
  writeFileSync(path.join(broken, 'quotes.json'), '[{"id": 1, "name": "half a file"');
  const link = path.join(work, 'served');
  symlinkSync(a, link);
  // An interval of 0 makes every read of the current view look at the folder again, so the test
  // needs no waiting.
  const source = new CatalogSource(link, 0);
  const quotes = () => source.current.lists.get('quotes');
  const before = quotes();

  pointAt(link, b);
  expect(quotes()).toEqual([{ id: 9, name: 'Only in b' }]);
  expect(source.storageDirs()).toEqual([path.join(b, 'storage'), path.join(a, 'storage')]);

  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  pointAt(link, broken);
  // Reading the quotes is what triggers the reload, so it has to come before the checks on the
  // warning and the problem.
  expect(quotes()).toEqual([{ id: 9, name: 'Only in b' }]);
  expect(warn).toHaveBeenCalledWith(
    expect.stringMatching(/^Keeping the previous catalogue: .*quotes\.json/),
  );
  expect(source.problem).toMatch(/quotes\.json: not valid JSON/);
  warn.mockRestore();

  pointAt(link, a);
  expect(quotes()).toEqual(before);
  expect(source.problem).toBeUndefined();
});
