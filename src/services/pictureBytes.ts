import { HttpHelper, type HttpClient } from './httpHelper';

/**
 * Fetches picture bytes from an absolute address through the content client, with its connect
 * and receive time-outs and never from the response cache. Cancel it with `signal` when the
 * page that asked has closed. Any status other than 2xx is a failure.
 */
export async function getPictureBytes(
  url: string,
  signal?: AbortSignal,
  client: HttpClient = HttpHelper.getClient(),
): Promise<Uint8Array> {
  const response = await client.request<Uint8Array>(url, { responseType: 'bytes', signal });
  return response.data;
}
