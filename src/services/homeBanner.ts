import { HttpHelper, type HttpClient } from './httpHelper';
import { homeBanner } from './storageAddresses';

/** Milliseconds from `now` to the next local midnight. */
export function untilNextDay(now: Date): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime() - now.getTime();
}

/**
 * The day's home banner, through the response cache: a cached copy lasts until midnight, so the
 * first display of each day fetches it again.
 */
export async function loadHomeBanner(
  now: Date,
  signal?: AbortSignal,
  client: HttpClient = HttpHelper.getClient(),
): Promise<Uint8Array> {
  const response = await client.request<Uint8Array>(homeBanner(client.baseUrl), {
    responseType: 'bytes',
    cache: { maxAgeMs: untilNextDay(now), forceRefresh: false },
    signal,
  });
  return response.data;
}
