/*
 * Checks that the native file store finds its files by bare name after the phone moves the app's
 * data folder. The fake file system keeps contents under the name alone and builds every address
 * from the current install id, so changing that id moves the folder while the files stay. Names
 * and full addresses stored before the move must both lead to the current folder.
 */
import { Directory } from '@capacitor/filesystem';
import { describe, expect, test } from 'vitest';
import { createNativeFileStore, dataFileName, type FilesystemLike } from './fileStore';

/** The data folder of an iOS app: its `Application/<UUID>` part changes on every update. */
function fakePhone() {
  const files = new Map<string, string>();
  const phone = { install: 'AAAA-1111' };
  const folder = () => `file:///var/mobile/Containers/Data/Application/${phone.install}/Documents`;
  // Accepts only a bare name in the data directory; a store that passes on a full address or a
  // subfolder fails here.
  const inData = (options: { path: string; directory?: Directory }) => {
    if (options.directory !== Directory.Data || options.path.includes('/')) {
      throw new Error(`unexpected path ${options.path}`);
    }
    return options.path;
  };
  const fs: FilesystemLike = {
    writeFile: async (o) => {
      files.set(inData(o), o.data as string);
      return { uri: `${folder()}/${o.path}` };
    },
    readFile: async (o) => {
      const data = files.get(inData(o));
      if (data === undefined) throw new Error('File does not exist');
      return { data };
    },
    stat: async (o) => {
      if (!files.has(inData(o))) throw new Error('File does not exist');
      return {
        type: 'file',
        size: 1,
        ctime: 0,
        mtime: 0,
        uri: `${folder()}/${o.path}`,
        name: o.path,
      };
    },
    getUri: async (o) => ({ uri: `${folder()}/${inData(o)}` }),
  };
  const store = createNativeFileStore(fs, (uri) =>
    uri.replace('file://', 'capacitor://localhost/_capacitor_file_'),
  );
  return { store, phone };
}

const bytes = new Uint8Array([1, 2, 3]);

describe('files in the data folder survive the folder moving', () => {
  test('a stored name is read, found and shown from the current folder after an update', async () => {
    const { store, phone } = fakePhone();
    const stored = await store.write('card.png', bytes);
    expect(stored).toBe('card.png');
    // From here each address carries the new id, while `stored` still holds only the name.
    phone.install = 'BBBB-2222';
    await expect(store.read(stored)).resolves.toEqual(bytes);
    await expect(store.exists(stored)).resolves.toBe(true);
    expect((await store.displayUrl(stored)).url).toBe(
      'capacitor://localhost/_capacitor_file_/var/mobile/Containers/Data/Application/BBBB-2222/Documents/card.png',
    );
  });

  // The last column is the name left once the folder is cut off, with `%20` decoded to a space;
  // undefined marks a path outside the app's data folder.
  test.each([
    [
      'iOS',
      'file:///var/mobile/Containers/Data/Application/AAAA-1111/Documents/card.png',
      'card.png',
    ],
    [
      'iOS, no scheme',
      '/var/mobile/Containers/Data/Application/AAAA-1111/Documents/card.png',
      'card.png',
    ],
    ['Android', 'file:///data/user/0/com.ornavo.app/files/card%201.png', 'card 1.png'],
    ['a name', 'card.png', 'card.png'],
    ['another folder', 'file:///var/mobile/Containers/Data/Application/A/Library/x.png', undefined],
    ['a climb out', '../card.png', undefined],
  ])('an earlier address (%s) becomes its name', (_name, path, name) => {
    expect(dataFileName(path)).toBe(name);
  });

  test('an absolute address stored before the update is read from the new folder', async () => {
    const { store, phone } = fakePhone();
    await store.write('card.png', bytes);
    // Built before the id changes, so it keeps the AAAA-1111 folder, which is no longer the
    // current one when read.
    const earlier = `file:///var/mobile/Containers/Data/Application/${phone.install}/Documents/card.png`;
    phone.install = 'CCCC-3333';
    await expect(store.read(earlier)).resolves.toEqual(bytes);
    // An address outside the data folder answers false rather than rejecting.
    await expect(store.exists('file:///etc/passwd')).resolves.toBe(false);
  });
});
