import { HttpHelper } from './httpHelper';
import type { HttpResponse } from './httpTypes';

export const LIST_MAX_AGE_MS = 24 * 60 * 60 * 1000;
export const PICTURE_MAX_AGE_MS = 28 * LIST_MAX_AGE_MS;

export interface MyApiRequestOptions {
  /** A closed screen aborts its request with this. */
  signal?: AbortSignal;
}

/**
 * The content server's lists and pictures, asked through the response cache. A short-lived
 * request object: make a new one per request and pass the screen's own force-refresh flag.
 */
export class MyApi {
  constructor(public forceRefresh: boolean = false) {}

  /** A catalogue list ("/api/quotes", "/api/quotes/7"), cached for a day. */
  getRequest(path: string, options: MyApiRequestOptions = {}): Promise<HttpResponse<unknown>> {
    return HttpHelper.getClient().request<unknown>(path, {
      cache: { maxAgeMs: LIST_MAX_AGE_MS, forceRefresh: this.forceRefresh },
      signal: options.signal,
    });
  }

  /**
   * Picture bytes at a full storage address, cached for 28 days; never forced.
   * Byte responses get the client's longer receive time-out (10 s).
   */
  getImageRequest(
    url: string,
    options: MyApiRequestOptions = {},
  ): Promise<HttpResponse<Uint8Array>> {
    return HttpHelper.getClient().request<Uint8Array>(url, {
      responseType: 'bytes',
      cache: { maxAgeMs: PICTURE_MAX_AGE_MS, forceRefresh: false },
      signal: options.signal,
    });
  }
}
