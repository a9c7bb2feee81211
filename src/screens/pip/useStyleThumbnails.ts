import { useEffect, useRef, useState } from 'react';
import type { Picture } from '../../render/pipPicture';
import { STYLE_COUNT } from '../../render/pipStyleList';
import { drawStyleThumbnail, thumbnailOrigin } from '../../render/pipThumbnails';
import { debugLog } from '../../utils/debugLog';
import type { PipDrawing } from '../../render/pip';
import { canvasToBlob } from '../../platform/web/browserDrawing';

// Lets the browser draw and take touches between two thumbnails.
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function toUrl(picture: Picture): Promise<string> {
  return URL.createObjectURL(await canvasToBlob(picture, 'image/jpeg', 0.85));
}

/**
 * The style thumbnails drawn from the user's own picture, by style index, made once per
 * picture for the screen's life. `origin` is the picture's square crop (undefined until the
 * first composition has made it). They are made one at a time, the selected style first, each
 * in a turn of its own so the row never waits; until one is ready the row shows the shipped
 * thumbnail.
 */
export function useStyleThumbnails(
  pip: PipDrawing,
  path: string | undefined,
  origin: Picture | undefined,
  first: number,
): ReadonlyMap<number, string> {
  const [shown, setShown] = useState<ReadonlyMap<number, string>>(new Map());
  const latestOrigin = useRef(origin);
  latestOrigin.current = origin;
  const firstStyle = useRef(first);
  const ready = origin !== undefined;

  useEffect(() => {
    const crop = latestOrigin.current;
    if (path === undefined || !crop) return;
    const made = new Map<number, string>();
    let cancelled = false;
    void (async () => {
      await nextTurn();
      if (cancelled) return;
      const small = thumbnailOrigin(pip, crop);
      for (let i = 0; i < STYLE_COUNT && !cancelled; i++) {
        const style = (firstStyle.current + i) % STYLE_COUNT;
        try {
          const url = await toUrl(await drawStyleThumbnail(pip, small, style));
          if (cancelled) {
            URL.revokeObjectURL(url);
            return;
          }
          made.set(style, url);
          setShown(new Map(made));
        } catch (error) {
          debugLog(`Style thumbnail ${style + 1} failed: ${String(error)}`);
        }
        await nextTurn();
      }
    })();
    return () => {
      cancelled = true;
      for (const url of made.values()) URL.revokeObjectURL(url);
    };
  }, [pip, path, ready]);

  return shown;
}
