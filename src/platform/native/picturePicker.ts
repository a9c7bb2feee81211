/*
 * Takes a picture from the camera or the gallery, reads its bytes through the address the plugin
 * answers, and stores a copy in the app's own files. Backing out gives undefined; other failures
 * reach the caller.
 */
import { Camera, MediaTypeSelection } from '@capacitor/camera';
import type { PictureDecoder, PicturePicker } from '../picturePicker';
import { storePickedPicture } from '../picturePicker';
import { decodePictureBytes } from '../web/browserDrawing';
import { nativeFileStore } from './fileStore';

/**
 * Only success or failure matters here, so the bitmap is closed at once to free its pixels.
 */
const decode: PictureDecoder = async (bytes) => {
  const bitmap = await decodePictureBytes(bytes);
  bitmap.close();
};

// The plugin rejects when the user backs out of its screen; that is a cancel, not a fault.
function isCancel(error: unknown): boolean {
  return /cancel/i.test(error instanceof Error ? error.message : String(error));
}

export const nativePicturePicker: PicturePicker = {
  async pick(source) {
    let webPath: string | undefined;
    try {
      if (source === 'camera') {
        webPath = (await Camera.takePhoto({ quality: 90, correctOrientation: true })).webPath;
      } else {
        const picked = await Camera.chooseFromGallery({
          mediaType: MediaTypeSelection.Photo,
          allowMultipleSelection: false,
          limit: 1,
        });
        // An empty selection leaves webPath undefined, which ends below as a cancel.
        webPath = picked.results[0]?.webPath;
      }
    } catch (error) {
      if (isCancel(error)) return undefined;
      throw error;
    }
    if (!webPath) return undefined;
    // The picture is read whole into memory, as the decode check and the store both need its
    // bytes.
    const bytes = new Uint8Array(await (await fetch(webPath)).arrayBuffer());
    return storePickedPicture(bytes, webPath, nativeFileStore, decode);
  },
} satisfies PicturePicker;
