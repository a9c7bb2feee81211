import { useCallback, useEffect, useRef, useState } from 'react';
import type { CollageComponent } from '../../models/collage';
import { getPlatform } from '../../platform';
import { decodePictureBytes } from '../../platform/web/browserDrawing';
import { closeBitmap, type Bitmap } from '../../render/types';
import { MyApi } from '../../services/myApi';
import { collageTemplatePart } from '../../services/storageAddresses';

// Checked first: a frame from the server or a picked picture may be a decompression bomb.
export const decodeBytes = (bytes: Uint8Array): Promise<Bitmap> => decodePictureBytes(bytes);

/**
 * The pictures this screen decoded, closed as it closes: a 4000 × 3000 photo holds 46 MiB,
 * which a phone's web view may not live to see collected. `keep` answers false once closed
 * (and closes the late picture itself).
 */
function useClosedOnLeaving() {
  const [held] = useState(() => ({ open: true, bitmaps: new Set<Bitmap>() }));
  useEffect(() => {
    held.open = true;
    return () => {
      held.open = false;
      for (const bitmap of held.bitmaps) closeBitmap(bitmap);
      held.bitmaps.clear();
    };
  }, [held]);
  return useCallback(
    (bitmap: Bitmap) => {
      if (held.open) held.bitmaps.add(bitmap);
      else closeBitmap(bitmap);
      return held.open;
    },
    [held],
  );
}

/**
 * The frame picture through the picture cache. It stays undefined while it
 * loads and when it fails: the spinner then stays, and the slots still work.
 */
export function useFramePicture(categoryId: number, value: string | null): Bitmap | undefined {
  const [frame, setFrame] = useState<Bitmap>();
  const keep = useClosedOnLeaving();
  useEffect(() => {
    if (value === null) return;
    const abort = new AbortController();
    new MyApi(false)
      .getImageRequest(collageTemplatePart(categoryId, value), { signal: abort.signal })
      .then((response) => {
        if (response.statusCode !== 200) throw new Error(`frame answered ${response.statusCode}`);
        return decodeBytes(response.data);
      })
      .then(
        (bitmap) => {
          if (keep(bitmap) && !abort.signal.aborted) setFrame(bitmap);
        },
        () => undefined,
      );
    return () => abort.abort();
  }, [categoryId, value, keep]);
  return frame;
}

/**
 * Decoded chosen pictures by path; each path is read once for the screen's lifetime (undo may
 * bring back a picture that was replaced). `remember` hands in one the screen decoded itself.
 */
export function useChosenPictures(components: readonly CollageComponent[] | null): {
  pictures: ReadonlyMap<string, Bitmap>;
  remember: (path: string, bitmap: Bitmap) => void;
} {
  const [pictures, setPictures] = useState<ReadonlyMap<string, Bitmap>>(new Map());
  const asked = useRef(new Set<string>());
  const keep = useClosedOnLeaving();
  useEffect(() => {
    for (const c of components ?? []) {
      const path = c.type === 'IMAGE' ? c.value : null;
      if (path === null || asked.current.has(path)) continue;
      asked.current.add(path);
      getPlatform()
        .files.read(path)
        .then(decodeBytes)
        .then(
          (bitmap) => {
            if (keep(bitmap)) setPictures((map) => new Map(map).set(path, bitmap));
          },
          () => undefined,
        );
    }
  }, [components, keep]);
  const remember = useCallback(
    (path: string, bitmap: Bitmap) => {
      asked.current.add(path);
      if (keep(bitmap)) setPictures((map) => new Map(map).set(path, bitmap));
    },
    [keep],
  );
  return { pictures, remember };
}
