import { openResponseStore } from '../platform/responseStore';
import { contentBaseUrl } from './contentBase';
import { cacheKey, ResponseCache, type CacheEntry } from './responseCache';
import {
  HttpError,
  type CacheOptions,
  type HttpResponse,
  type RequestOptions,
  type ResponseType,
} from './httpTypes';

export interface HttpClientOptions {
  baseUrl: string;
  /** Until the response headers arrive. */
  connectTimeoutMs?: number;
  /** From the headers until the whole JSON body has arrived. */
  receiveTimeoutMs?: number;
  /** The same for byte (picture) responses, which may be large. */
  bytesReceiveTimeoutMs?: number;
  cache: ResponseCache;
  now?: () => number;
  fetch?: typeof fetch;
}

export const CONNECT_TIMEOUT_MS = 10_000;
export const RECEIVE_TIMEOUT_MS = 3_000;
export const BYTES_RECEIVE_TIMEOUT_MS = 10_000;

/**
 * The app's one HTTP client. Requests with cache options go through the
 * response cache: an unexpired entry answers unless forced; a 2xx answer is
 * stored; a failure falls back to an unexpired entry, else fails.
 */
export class HttpClient {
  readonly baseUrl: string;
  readonly cache: ResponseCache;
  private readonly connectTimeoutMs: number;
  private readonly receiveTimeoutMs: number;
  private readonly bytesReceiveTimeoutMs: number;
  private readonly now: () => number;
  private readonly fetchFn: typeof fetch;
  /**
   * Decoded JSON of entries held by the memory layer, so a hit does not parse
   * the same JSON again. Answers from the cache share this value: read-only.
   */
  private readonly decoded = new WeakMap<CacheEntry, unknown>();

  constructor(options: HttpClientOptions) {
    this.baseUrl = options.baseUrl.replace(/\/+$/, '');
    this.cache = options.cache;
    this.connectTimeoutMs = options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS;
    this.receiveTimeoutMs = options.receiveTimeoutMs ?? RECEIVE_TIMEOUT_MS;
    this.bytesReceiveTimeoutMs = options.bytesReceiveTimeoutMs ?? BYTES_RECEIVE_TIMEOUT_MS;
    this.now = options.now ?? Date.now;
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
  }

  /** `pathOrUrl` is a path relative to the base address or a full http(s) address. */
  resolve(pathOrUrl: string): string {
    if (/^https?:\/\//i.test(pathOrUrl)) return pathOrUrl;
    if (this.baseUrl === '') throw new HttpError('connection', 'No content server address');
    return this.baseUrl + (pathOrUrl.startsWith('/') ? '' : '/') + pathOrUrl;
  }

  async request<T = unknown>(
    pathOrUrl: string,
    options: RequestOptions = {},
  ): Promise<HttpResponse<T>> {
    const method = options.method ?? 'GET';
    const type = options.responseType ?? 'json';
    const url = this.resolve(pathOrUrl);
    const cacheOpts = options.cache;
    if (!cacheOpts) return this.send<T>(url, method, type, options);

    const key = cacheKey(method, url);
    if (!cacheOpts.forceRefresh) {
      const hit = await this.fromEntry<T>(key, type);
      if (hit) return hit;
    }
    // Freshness counts from the asking, not the arrival: a slow answer must not push an
    // expiry (midnight, for the banner) later by the time it took.
    const askedAt = this.now();
    let sent: { response: HttpResponse<T>; bytes: Uint8Array };
    try {
      sent = await this.sendRaw<T>(url, method, type, options);
    } catch (e) {
      if (e instanceof HttpError && e.kind === 'aborted') throw e;
      const fallback = await this.fromEntry<T>(key, type);
      if (fallback) return fallback;
      throw e;
    }
    await this.cache.write(key, {
      status: sent.response.statusCode,
      headers: sent.response.headers,
      body: sent.bytes,
      expiresAt: askedAt + cacheOpts.maxAgeMs,
    });
    return sent.response;
  }

  private async fromEntry<T>(key: string, type: ResponseType): Promise<HttpResponse<T> | null> {
    const entry = await this.cache.read(key);
    if (!entry) return null;
    let data = type === 'json' ? this.decoded.get(entry) : entry.body;
    if (data === undefined) {
      data = decodeJson(entry.body);
      if (data !== undefined) this.decoded.set(entry, data);
    }
    if (data === undefined) {
      // Stored bytes that no longer decode are corrupt: drop them.
      await this.cache.delete(key);
      return null;
    }
    return { statusCode: entry.status, headers: entry.headers, data: data as T, fromCache: true };
  }

  private async send<T>(
    url: string,
    method: string,
    type: ResponseType,
    options: RequestOptions,
  ): Promise<HttpResponse<T>> {
    return (await this.sendRaw<T>(url, method, type, options)).response;
  }

  /** One network round trip; non-2xx, time-outs and undecodable bodies reject. */
  private async sendRaw<T>(
    url: string,
    method: string,
    type: ResponseType,
    options: RequestOptions,
  ): Promise<{ response: HttpResponse<T>; bytes: Uint8Array }> {
    const controller = new AbortController();
    let timedOut: 'connect' | 'receive' | null = null;
    const onOuterAbort = () => controller.abort();
    const outer = options.signal;
    if (outer?.aborted) throw new HttpError('aborted', 'Request aborted');
    outer?.addEventListener('abort', onOuterAbort, { once: true });
    let timer = setTimeout(() => {
      timedOut = 'connect';
      controller.abort();
    }, this.connectTimeoutMs);
    // An abort is ours (a time-out) or the caller's (a closed screen); anything else is the network.
    const fail = (e: unknown, phase: 'connect' | 'receive'): never => {
      if (timedOut === 'connect') throw new HttpError('timeout', 'No response in time');
      if (timedOut === 'receive') throw new HttpError('timeout', 'The body did not arrive in time');
      if (outer?.aborted) throw new HttpError('aborted', 'Request aborted');
      throw new HttpError(
        phase === 'connect' ? 'connection' : 'body',
        `Request failed: ${String(e)}`,
      );
    };
    try {
      let res: Response;
      try {
        res = await this.fetchFn(url, {
          method,
          headers: options.headers,
          body: options.body,
          signal: controller.signal,
          cache: fetchCacheMode(method, type, options.cache),
        });
      } catch (e) {
        return fail(e, 'connect');
      }
      clearTimeout(timer);
      if (res.status < 200 || res.status > 299) {
        // Not read: abort so the connection does not keep downloading an error page.
        controller.abort();
        throw new HttpError('status', `Status ${res.status}`, res.status);
      }
      timer = setTimeout(
        () => {
          timedOut = 'receive';
          controller.abort();
        },
        options.receiveTimeoutMs ??
          (type === 'bytes' ? this.bytesReceiveTimeoutMs : this.receiveTimeoutMs),
      );
      let bytes: Uint8Array;
      try {
        bytes = new Uint8Array(await res.arrayBuffer());
      } catch (e) {
        return fail(e, 'receive');
      }
      clearTimeout(timer);
      const headers: Record<string, string> = {};
      res.headers.forEach((value, name) => (headers[name] = value));
      const data = type === 'bytes' ? bytes : decodeJson(bytes);
      if (data === undefined) throw new HttpError('body', 'The answer is not JSON');
      return {
        response: { statusCode: res.status, headers, data: data as T, fromCache: false },
        bytes,
      };
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener('abort', onOuterAbort);
    }
  }
}

/**
 * The browser's own HTTP cache must not answer in place of the server when we
 * do go to the network: lists revalidate, forced requests skip it entirely.
 * Pictures may use it.
 */
function fetchCacheMode(method: string, type: ResponseType, cache?: CacheOptions): RequestCache {
  if (method !== 'GET' || !cache) return 'no-store';
  if (cache.forceRefresh) return 'no-store';
  return type === 'bytes' ? 'default' : 'no-cache';
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** undefined = not JSON; an empty body reads as null (a 204 has none). */
function decodeJson(bytes: Uint8Array): unknown {
  if (bytes.byteLength === 0) return null;
  try {
    return JSON.parse(utf8.decode(bytes));
  } catch {
    return undefined;
  }
}

let _client: HttpClient | null = null;
let _manager: ResponseCache | null = null;

/** Holder of the process-wide client and response cache, each made on first use. */
export const HttpHelper = {
  getClient(): HttpClient {
    _client ??= new HttpClient({ baseUrl: contentBaseUrl(), cache: HttpHelper.getCacheManager() });
    return _client;
  },

  getCacheManager(): ResponseCache {
    _manager ??= new ResponseCache({ baseUrl: contentBaseUrl(), store: openResponseStore() });
    return _manager;
  },

  /** Tests and benchmarks swap in a client of their own (a local server, a clock, short time-outs). */
  setClientForTesting(client: HttpClient | null): void {
    _client = client;
    _manager = client?.cache ?? null;
  },
};
