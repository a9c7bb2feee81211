import { useCallback, useEffect, useState } from 'react';
import { getPlatform } from '../../platform';
import type { PictureSource } from '../../platform/picturePicker';
import { decodeStoredPicture } from '../../platform/web/browserDrawing';
import type { Bitmap } from '../../render/types';
import type { QuotesEditorState } from '../../editing/quotes/quotesEditorState';

function releasePictures(pictures: Map<string, Bitmap>): void {
  for (const bitmap of pictures.values()) (bitmap as Partial<ImageBitmap>).close?.();
  pictures.clear();
}

/**
 * The background pictures the user chose, decoded and kept until the screen closes, and
 * `pickFrom(source)` to choose one more.
 */
export function useQuotePictures(
  state: QuotesEditorState,
  mounted: { readonly current: boolean },
  onFailure: () => void,
) {
  const [pictures] = useState(() => new Map<string, Bitmap>());
  const picture = useCallback((path: string) => pictures.get(path), [pictures]);
  useEffect(() => () => releasePictures(pictures), [pictures]);

  const pickFrom = async (source: PictureSource) => {
    try {
      const path = await getPlatform().picturePicker.pick(source);
      if (!path) return;
      const bitmap = await decodeStoredPicture(getPlatform().files, path);
      if (!mounted.current) return;
      // The pictures it replaces are kept: undo may bring one back.
      pictures.set(path, bitmap);
      state.setBackgroundPicture(path);
    } catch {
      if (mounted.current) onFailure();
    }
  };
  return { picture, pickFrom };
}
