/*
 * Shows a bundled picture first and swaps in downloaded bytes through an object URL, which the
 * effect's cleanup revokes.
 */
import { useEffect, useState } from 'react';
import { loadHomeBanner } from '../../services/homeBanner';
import { debugLog } from '../../utils/debugLog';

const TITLE = import.meta.env.BASE_URL + 'images/img/title.png';

/** The day's banner from the content server; the shipped title picture until it arrives. */
export function HomeBanner() {
  const [shown, setShown] = useState<string>();
  useEffect(() => {
    const abort = new AbortController();
    let objectUrl: string | undefined;
    loadHomeBanner(new Date(), abort.signal)
      .then((bytes) => {
        // Once cleanup has run, a URL created here would never be revoked, so late bytes are
        // dropped.
        if (abort.signal.aborted) return;
        objectUrl = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
        setShown(objectUrl);
      })
      .catch((error: unknown) => {
        // A rejection after the abort comes from leaving the screen and is not logged.
        if (!abort.signal.aborted) debugLog(`Home banner not loaded: ${String(error)}`);
      });
    return () => {
      abort.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, []);
  return (
    <div className="ornavo-banner" data-banner={shown ? 'network' : 'title'}>
      <img src={shown ?? TITLE} alt="" draggable={false} />
    </div>
  );
}
