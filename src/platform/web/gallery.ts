import type { Gallery } from '../gallery';
import { pictureTypeOf } from '../../utils/pictureType';
import { downloadBytes } from './download';

/** A browser has no photo album: the picture becomes a download named after it and its type. */
export const webGallery = {
  async savePicture(bytes, name) {
    const type = pictureTypeOf(bytes);
    downloadBytes(bytes, `${name}.${type.extension}`, type.mimeType);
    return true;
  },
} satisfies Gallery;
