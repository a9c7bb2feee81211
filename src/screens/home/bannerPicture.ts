const CACHE_NAME = 'ornavo-home-banner';

/** Today's store key of the banner: day-month-year without leading zeros (5 March 2021: 5-3-2021). */
export function bannerDayKey(now: Date): string {
  return `${now.getDate()}-${now.getMonth() + 1}-${now.getFullYear()}`;
}

/**
 * The banner's address on the content server. It keeps the base address's own
 * scheme: forcing plain HTTP would be blocked as mixed content on an HTTPS page
 * and would send the request in the clear.
 */
// TODO: move to the shared storage address helpers once src/services/storageAddresses.ts exists.
export function bannerAddress(contentBaseUrl: string, pageOrigin: string): string {
  const base = new URL(contentBaseUrl || pageOrigin, pageOrigin);
  return new URL('storage/settings/default.png', base.href.endsWith('/') ? base : base.href + '/')
    .href;
}

/**
 * Loads the banner through its own cache, keyed by the day: the first display
 * of each day fetches it again. Answers an address the page can show.
 */
export async function loadBanner(url: string, now: Date, signal?: AbortSignal): Promise<string> {
  const store = typeof caches === 'undefined' ? undefined : await caches.open(CACHE_NAME);
  const key = new URL(`/banner-cache/${bannerDayKey(now)}`, location.origin).href;
  let response = await store?.match(key);
  if (!response) {
    response = await fetch(url, { signal, cache: 'no-cache' });
    if (!response.ok) throw new Error(`banner: HTTP ${response.status}`);
    if (store) {
      for (const old of await store.keys()) await store.delete(old);
      await store.put(key, response.clone());
    }
  }
  return URL.createObjectURL(await response.blob());
}
