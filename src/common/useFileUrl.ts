import { useEffect, useState } from 'react';
import { getPlatform } from '../platform';

/** A display URL for a documents-folder file, released when the path changes or the caller unmounts. */
export function useFileUrl(path: string | undefined): string | undefined {
  const [url, setUrl] = useState<{ path: string; url: string }>();
  useEffect(() => {
    if (!path) return;
    let release: (() => void) | undefined;
    let live = true;
    getPlatform()
      .files.displayUrl(path)
      .then((shown) => {
        if (live) {
          release = shown.release;
          setUrl({ path, url: shown.url });
        } else shown.release();
      })
      .catch(() => undefined);
    return () => {
      live = false;
      release?.();
    };
  }, [path]);
  return url && url.path === path ? url.url : undefined;
}
