import { Media } from '@capacitor-community/media';
import type { Gallery } from '../gallery';
import { bytesToBase64 } from './bytes';

async function albumIdentifier(album: string): Promise<string> {
  const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === album);
  const existing = await find();
  if (existing) return existing.identifier;
  await Media.createAlbum({ name: album });
  const made = await find();
  if (!made) throw new Error(`The album ${album} could not be made`);
  return made.identifier;
}

export const nativeGallery = {
  async savePicture(bytes, name, album) {
    // The plugin resolves once the photo is in the album and rejects otherwise.
    await Media.savePhoto({
      path: `data:image/png;base64,${bytesToBase64(bytes)}`,
      albumIdentifier: await albumIdentifier(album),
      fileName: name,
    });
    return true;
  },
} satisfies Gallery;
