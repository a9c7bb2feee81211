/*
 * Runs the IndexedDB document store on an in-memory IndexedDB, checking that names are flattened
 * into one folder and that paths of another form are refused.
 */
import 'fake-indexeddb/auto';
import { expect, test } from 'vitest';
import { createIdbFileStore } from './fileStore';

test('server names land inside the documents folder and read back', async () => {
  const files = createIdbFileStore('files-test');
  const bytes = new Uint8Array([1, 2, 3]);
  const path = await files.write('../../x.png', bytes);
  expect(path).toBe('/DOCUMENTS/x.png');
  expect(await files.read(path)).toEqual(bytes);
  expect(await files.exists(path)).toBe(true);

  // The folder part is dropped, so `a/x.png` lands on the key that `../../x.png` took and replaces
  // its bytes.
  await files.write('a/x.png', new Uint8Array([9]));
  expect(await files.read(path)).toEqual(new Uint8Array([9]));
});

test.each(['/DOCUMENTS/../x.png', '/DOCUMENTS/a/x.png', '/etc/x.png', '/DOCUMENTS/'])(
  'a path outside the folder (%s) is never read',
  async (path) => {
    const files = createIdbFileStore('files-test');
    // x.png does exist here, so a path such as `/DOCUMENTS/a/x.png` fails on its form and not for
    // want of a file.
    await files.write('x.png', new Uint8Array([1]));
    expect(await files.exists(path)).toBe(false);
    await expect(files.read(path)).rejects.toThrow();
  },
);
