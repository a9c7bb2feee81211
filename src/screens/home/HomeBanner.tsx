import { useEffect, useState } from 'react';
import { appConfig } from '../../utils/appConfig';
import { debugLog } from '../../utils/debugLog';
import { INTRO_PICTURE, shellImageProps } from '../../utils/shellPictures';
import { bannerAddress, loadBanner } from './bannerPicture';

// The first introduction picture stands in until the banner comes; the page preloads it.
const TITLE = shellImageProps(import.meta.env.BASE_URL, 'title', INTRO_PICTURE);

/** The day's banner from the content server; the shipped title picture until it arrives. */
export function HomeBanner() {
  const [shown, setShown] = useState<string>();
  useEffect(() => {
    const abort = new AbortController();
    let objectUrl: string | undefined;
    loadBanner(bannerAddress(appConfig.contentBaseUrl, location.origin), new Date(), abort.signal)
      .then((url) => {
        objectUrl = url;
        if (abort.signal.aborted) URL.revokeObjectURL(url);
        else setShown(url);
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
