import { useState } from 'react';
import { keyString } from '../../core/i18n/keyString';
import { getPlatform } from '../../platform';
import { NotAPictureError, type PictureSource } from '../../platform/picturePicker';
import { closeBitmap, type Bitmap } from '../../render/types';
import { decodeBytes } from './collagePictures';

/**
 * Asking for a slot's picture: which slot the source dialog is open for, and the pick that
 * follows. A decoded picture goes to `onPicked`; failures show `onSnack`.
 */
export function useSlotPicture(
  mounted: { readonly current: boolean },
  onPicked: (index: number, path: string, bitmap: Bitmap) => void,
  onSnack: (message: string) => void,
) {
  const [asking, setAsking] = useState<number | null>(null);

  const pick = async (index: number, source: PictureSource) => {
    let path: string | null | undefined;
    try {
      path = await getPlatform().picturePicker.pick(source);
    } catch (e) {
      if (!mounted.current) return;
      // A file that is no picture keeps the dialog for another try; other failures close it.
      if (e instanceof NotAPictureError) onSnack(keyString('something_wrong'));
      else setAsking(null);
      return;
    }
    if (!mounted.current) return;
    setAsking(null);
    if (!path) return;
    let bitmap: Bitmap;
    try {
      // Decoded here: the picture's proportions decide how it first covers its slot.
      bitmap = await decodeBytes(await getPlatform().files.read(path));
    } catch {
      if (mounted.current) onSnack(keyString('something_wrong'));
      return;
    }
    if (!mounted.current) return closeBitmap(bitmap);
    onPicked(index, path, bitmap);
  };

  return { asking, setAsking, pick };
}
