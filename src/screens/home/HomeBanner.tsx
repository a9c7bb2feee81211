import { useEffect, useState } from 'react';
import { appConfig } from '../../utils/appConfig';
import { debugLog } from '../../utils/debugLog';
import { bannerAddress, loadBanner } from './bannerPicture';

const TITLE = import.meta.env.BASE_URL + 'images/img/title.png';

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
      <img src={shown ?? TITLE} alt="" draggable={false} />
    </div>
  );
}
