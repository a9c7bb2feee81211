import { Capacitor, registerPlugin } from '@capacitor/core';
import { Media, type MediaPlugin } from '@capacitor-community/media';
import type { Gallery } from '../gallery';
import { bytesToBase64 } from './bytes';

/** The iOS app's own plugin (`GalleryPlugin.swift`): PhotoKit, album found or made by title. */
export interface IosGalleryPlugin {
  savePicture(options: {
    data: string;
    name: string;
    album: string;
  }): Promise<{ saved: boolean; inAlbum: boolean }>;
}

export type MediaLike = Pick<MediaPlugin, 'getAlbums' | 'createAlbum' | 'savePhoto'>;

async function albumIdentifier(media: MediaLike, album: string): Promise<string> {
  const find = async () => (await media.getAlbums()).albums.find((a) => a.name === album);
  const existing = await find();
  if (existing) return existing.identifier;
  await media.createAlbum({ name: album });
  const made = await find();
  if (!made) throw new Error(`The album ${album} could not be made`);
  return made.identifier;
}

/**
 * Android saves through the media plugin (the app's own albums need no permission there);
 * the iOS project cannot build that plugin, so iOS has a small one of its own.
 */
export function createNativeGallery(
  platform: string,
  media: MediaLike,
  ios: IosGalleryPlugin,
): Gallery {
  return {
    async savePicture(bytes, name, album) {
      const data = bytesToBase64(bytes);
      if (platform === 'ios') {
        const { saved } = await ios.savePicture({ data, name, album });
        if (!saved) throw new Error('The picture was not saved');
        return true;
      }
      // The plugin resolves once the photo is in the album and rejects otherwise.
      await media.savePhoto({
        path: `data:image/png;base64,${data}`,
        albumIdentifier: await albumIdentifier(media, album),
        fileName: name,
      });
      return true;
    },
  };
}

export const nativeGallery = createNativeGallery(
  Capacitor.getPlatform(),
  Media,
  registerPlugin<IosGalleryPlugin>('Gallery'),
);
