/*
 * Runs the gallery against fakes that record what each plugin was asked, so a save is judged by
 * the calls it caused as well as by its answer. On Android the path goes through album lookup,
 * creation if needed, then the photo; on iOS a single plugin call carries everything. A save
 * either resolves to true or rejects.
 */
import { describe, expect, test } from 'vitest';
import { createNativeGallery, type IosGalleryPlugin, type MediaLike } from './gallery';

/**
 * Four bytes are enough, since the gallery never decodes them: 89 50 4E 47 becomes "iVBORw==" in
 * base64, the text both platforms' expectations look for.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

function fakeMedia(albums: string[]) {
  const calls: unknown[] = [];
  const media: MediaLike = {
    getAlbums: async () => ({
      albums: albums.map((name) => ({ name, identifier: `id-${name}`, type: undefined })),
    }),
    // The new name goes into the same array getAlbums reads, because the gallery lists the albums
    // again after creating one and throws if it is still absent.
    createAlbum: async ({ name }) => void (calls.push(['createAlbum', name]), albums.push(name)),
    savePhoto: async (options) => (calls.push(['savePhoto', options]), { filePath: 'x' }),
  };
  return { media, calls };
}

const unusedIos: IosGalleryPlugin = {
  savePicture: () => Promise.reject(new Error('the iOS plugin is not on Android')),
};

describe('saving into the album', () => {
  test.each([
    ['an album that exists', ['Greeting'], []],
    ['an album made first', [], [['createAlbum', 'Greeting']]],
  ])('Android, %s', async (_name, albums, before) => {
    const { media, calls } = fakeMedia(albums);
    const gallery = createNativeGallery('android', media, unusedIos);
    await expect(gallery.savePicture(png, 'card-1', 'Greeting')).resolves.toBe(true);
    // The order counts: createAlbum has to come before savePhoto, whose albumIdentifier is only
    // known once the album exists.
    expect(calls).toEqual([
      ...before,
      [
        'savePhoto',
        {
          path: 'data:image/png;base64,iVBORw==',
          albumIdentifier: 'id-Greeting',
          fileName: 'card-1',
        },
      ],
    ]);
  });

  test("iOS goes through the app's own plugin, never the media plugin", async () => {
    const seen: unknown[] = [];
    const ios: IosGalleryPlugin = {
      savePicture: async (options) => (seen.push(options), { saved: true, inAlbum: true }),
    };
    const { media, calls } = fakeMedia([]);
    await expect(
      createNativeGallery('ios', media, ios).savePicture(png, 'c', 'Greeting'),
    ).resolves.toBe(true);
    // iOS gets the bare base64 text, without the "data:image/png;base64," prefix that Android's
    // path carries.
    expect(seen).toEqual([{ data: 'iVBORw==', name: 'c', album: 'Greeting' }]);
    expect(calls).toEqual([]);
  });

  test.each([
    ['a refusal', () => Promise.reject(new Error('Access to the photo library was refused'))],
    ['an answer of not saved', async () => ({ saved: false, inAlbum: false })],
  ])('iOS: %s is a failure, not a success', async (_name, savePicture) => {
    const gallery = createNativeGallery('ios', fakeMedia([]).media, { savePicture });
    await expect(gallery.savePicture(png, 'c', 'Greeting')).rejects.toThrow();
  });
});
