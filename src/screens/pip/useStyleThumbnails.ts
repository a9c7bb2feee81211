import { useEffect, useState } from 'react';
import { STYLE_COUNT, type Picture } from '../../render/pip';
import { drawStyleThumbnail, thumbnailOrigin } from '../../render/pipThumbnails';
import { debugLog } from '../../utils/debugLog';
import { browserCanvas } from './browserPip';

// One picture's thumbnails at a time: a new picture lets the old ones go.
let cachedFor: Picture | undefined;
const cache = new Map<number, string>();

function forget(): void {
  for (const url of cache.values()) URL.revokeObjectURL(url);
  cache.clear();
}

// Lets the browser draw and take touches between two thumbnails.
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function toUrl(picture: Picture): Promise<string> {
  const canvas = picture as HTMLCanvasElement;
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.85));
  if (!blob) throw new Error('the thumbnail could not be encoded');
  return URL.createObjectURL(blob);
}

/**
 * The style thumbnails drawn from the user's own picture (its square crop, `origin`), by
 * style index. They are made one at a time, the selected style first, each in a turn of its
 * own so the row never waits; until one is ready the row shows the shipped thumbnail.
 */
export function useStyleThumbnails(
  origin: Picture | undefined,
  first: number,
): ReadonlyMap<number, string> {
  const [shown, setShown] = useState<ReadonlyMap<number, string>>(() =>
    origin && origin === cachedFor ? new Map(cache) : new Map(),
  );
  useEffect(() => {
    if (!origin) return;
    if (origin !== cachedFor) {
      forget();
      cachedFor = origin;
    }
    let cancelled = false;
    void (async () => {
      await nextTurn();
      if (cancelled) return;
      const small = thumbnailOrigin(origin);
      const order = Array.from({ length: STYLE_COUNT }, (_, i) => (first + i) % STYLE_COUNT);
      for (const style of order) {
        if (cancelled || cachedFor !== origin) return;
        if (!cache.has(style)) {
          try {
            const url = await toUrl(await drawStyleThumbnail(small, style, browserCanvas));
            if (cachedFor !== origin) {
              URL.revokeObjectURL(url);
              return;
            }
            cache.set(style, url);
          } catch (error) {
            debugLog(`Style thumbnail ${style + 1} failed: ${String(error)}`);
          }
        }
        if (!cancelled) setShown(new Map(cache));
        await nextTurn();
      }
    })();
    return () => {
      cancelled = true;
    };
    // The order matters only for the first run; a style tap need not start over.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [origin]);
  return shown;
}
