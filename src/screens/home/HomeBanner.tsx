import { useEffect, useState } from 'react';
import { loadHomeBanner } from '../../services/homeBanner';
import { debugLog } from '../../utils/debugLog';
import { INTRO_PICTURE, shellImageProps } from '../../utils/shellPictures';

// The first introduction picture stands in until the banner comes; the page preloads it.
const TITLE = shellImageProps(import.meta.env.BASE_URL, 'title', INTRO_PICTURE);

/** The day's banner from the content server; the shipped title picture until it arrives. */
export function HomeBanner() {
  const [shown, setShown] = useState<string>();
  useEffect(() => {
    const abort = new AbortController();
    let objectUrl: string | undefined;
    loadHomeBanner(new Date(), abort.signal)
      .then((bytes) => {
        if (abort.signal.aborted) return;
        objectUrl = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
        setShown(objectUrl);
      })
      .catch((error: unknown) => {
        if (!abort.signal.aborted) debugLog(`Home banner not loaded: ${String(error)}`);
      });
    return () => {
      abort.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, []);
  return (
    <div className="ornavo-banner" data-banner={shown ? 'network' : 'title'}>
      {shown ? (
        <img src={shown} alt="" draggable={false} />
      ) : (
        <img {...TITLE} fetchPriority="high" alt="" draggable={false} />
      )}
    </div>
  );
}
