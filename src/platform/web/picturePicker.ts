/*
 * Lets the user choose a picture through a hidden file input, reads its bytes and passes them to
 * `storePickedPicture` with the file's name, the target store and a decoder. A dismissed chooser
 * gives undefined and stores nothing. The chooser and the decoder are parameters with browser
 * defaults, so the flow can run without a real file dialog.
 */
import type { FileStore } from '../fileStore';
import type { PictureDecoder, PicturePicker, PictureSource } from '../picturePicker';
import { storePickedPicture } from '../picturePicker';
import { decodePictureBytes } from './browserDrawing';
import { webFileStore } from './fileStore';

/** Decodes with the browser's own picture decoder; rejects what it cannot show. */
export const browserPictureDecoder: PictureDecoder = async (bytes) => {
  // Decoding serves only as a check: a rejection reaches the caller, and a bitmap that did decode
  // is closed at once to free its pixels.
  const bitmap = await decodePictureBytes(bytes);
  bitmap.close();
};

/** Opens the browser's file chooser; `capture` asks phones for the camera. */
function chooseFile(source: PictureSource): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    // The first of the two events settles the choice; a later one finds the input already removed
    // and does nothing.
    let settled = false;
    const finish = (file: File | undefined) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0]));
    // A dismissed chooser fires no `change`, so without this the promise would stay pending.
    input.addEventListener('cancel', () => finish(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

export function createWebPicturePicker(
  files: FileStore,
  choose: (source: PictureSource) => Promise<File | undefined> = chooseFile,
  decode: PictureDecoder = browserPictureDecoder,
): PicturePicker {
  return {
    async pick(source) {
      const file = await choose(source);
      if (!file) return undefined;
      const bytes = new Uint8Array(await file.arrayBuffer());
      return storePickedPicture(bytes, file.name, files, decode);
    },
  } satisfies PicturePicker;
}

export const webPicturePicker: PicturePicker = createWebPicturePicker(webFileStore);
