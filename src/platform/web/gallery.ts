import type { Gallery } from '../gallery';
import { downloadBytes } from './download';

/** A browser has no photo album: the picture becomes a download named after it. */
export const webGallery = {
  async savePicture(bytes, name) {
    downloadBytes(bytes, `${name}.png`, 'image/png');
    return true;
  },
} satisfies Gallery;
