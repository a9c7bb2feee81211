// What a request asks of the content client and what it answers: the client itself is in
// httpHelper.ts.

export type ResponseType = 'json' | 'bytes';

export interface CacheOptions {
  maxAgeMs: number;
  /** Skip the "answer from an unexpired entry" step; failures still fall back to it. */
  forceRefresh: boolean;
}

export interface RequestOptions {
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: string | URLSearchParams;
  responseType?: ResponseType;
  /** Overrides the client's receive time-out for this request. */
  receiveTimeoutMs?: number;
  /** Absent: the request passes the cache untouched (neither answered from nor stored). */
  cache?: CacheOptions;
  /** Aborting it (a closed screen) aborts the request. */
  signal?: AbortSignal;
}

export interface HttpResponse<T = unknown> {
  statusCode: number;
  headers: Record<string, string>;
  /** Decoded JSON (null for an empty body) or the raw bytes. */
  data: T;
  fromCache: boolean;
}

export type HttpErrorKind = 'connection' | 'timeout' | 'status' | 'body' | 'aborted';

export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    message: string,
    readonly statusCode?: number,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}
