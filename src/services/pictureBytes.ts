/**
 * Fetches picture bytes from an absolute address with a plain GET: no response cache and no
 * time-out (large wallpapers on slow links take as long as they take). Cancel it with `signal`
 * when the page that asked has closed. Any status other than 2xx is a failure.
 */
export async function getPictureBytes(url: string, signal?: AbortSignal): Promise<Uint8Array> {
  const response = await fetch(url, { cache: 'no-store', signal });
  if (!response.ok) throw new Error(`GET ${url} answered ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}
