import type { PersistentEntryStore } from '../platform/responseStore';
import { debugLog } from '../utils/debugLog';

/** One stored answer: body bytes (JSON text for JSON requests), status, headers, expiry. */
export interface CacheEntry {
  status: number;
  headers: Record<string, string>;
  body: Uint8Array;
  /** Epoch milliseconds after which the entry is dropped. */
  expiresAt: number;
}

export interface ResponseCacheOptions {
  baseUrl: string;
  /** The persistent layer behind the memory layer; null = memory only. */
  store: PersistentEntryStore | null;
  now?: () => number;
  /** Upper bound of body bytes kept in memory; least recently used entries leave first. */
  memoryLimitBytes?: number;
}

const DEFAULT_MEMORY_LIMIT = 32 * 1024 * 1024;

/** The request key: method, host (with port), path and the query when there is one. */
export function cacheKey(method: string, url: string): string {
  const u = new URL(url);
  return `${method.toUpperCase()} ${u.host}${u.pathname}${u.search}`;
}

/** Stored values are checked on the way in: anything that is not a whole entry is ignored. */
export function toCacheEntry(value: unknown): CacheEntry | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  if (!Number.isInteger(v.status) || typeof v.expiresAt !== 'number') return null;
  if (!Number.isFinite(v.expiresAt)) return null;
  let body: Uint8Array;
  if (v.body instanceof Uint8Array) body = v.body;
  else if (v.body instanceof ArrayBuffer) body = new Uint8Array(v.body);
  else return null;
  const headers = v.headers;
  if (typeof headers !== 'object' || headers === null || Array.isArray(headers)) return null;
  for (const h of Object.values(headers)) if (typeof h !== 'string') return null;
  return {
    status: v.status as number,
    headers: headers as Record<string, string>,
    body,
    expiresAt: v.expiresAt,
  };
}

/**
 * The response cache: a memory layer in front of a persistent store. The
 * persistent side is best effort. A full quota or a broken IndexedDB turns
 * the cache memory-only for the rest of the process instead of failing the
 * request that happened to write.
 */
export class ResponseCache {
  readonly baseUrl: string;
  private readonly now: () => number;
  private readonly memoryLimit: number;
  private readonly memory = new Map<string, CacheEntry>();
  private memoryBytes = 0;
  private store: PersistentEntryStore | null;

  constructor(options: ResponseCacheOptions) {
    this.baseUrl = options.baseUrl;
    this.now = options.now ?? Date.now;
    this.memoryLimit = options.memoryLimitBytes ?? DEFAULT_MEMORY_LIMIT;
    this.store = options.store;
  }

  /** True once the persistent store has failed (or when there never was one). */
  get memoryOnly(): boolean {
    return this.store === null;
  }

  /** The unexpired entry for `key`; an expired or unreadable one is deleted and reads as absent. */
  async read(key: string): Promise<CacheEntry | null> {
    let entry = this.memory.get(key) ?? null;
    if (entry) {
      this.touch(key, entry);
    } else if (this.store) {
      try {
        entry = toCacheEntry(await this.store.get(key));
      } catch (e) {
        this.dropStore('read', e);
      }
      if (entry && entry.expiresAt > this.now()) this.remember(key, entry);
    }
    if (!entry || entry.expiresAt <= this.now()) {
      await this.delete(key);
      return null;
    }
    return entry;
  }

  /** Stores `entry` for `key`, replacing any older one. Never rejects. */
  async write(key: string, entry: CacheEntry): Promise<void> {
    this.remember(key, entry);
    if (!this.store) return;
    try {
      // A copy of just the bytes: the caller's view may sit on a larger buffer.
      await this.store.put(key, { ...entry, body: entry.body.slice() });
    } catch (e) {
      this.dropStore('write', e);
    }
  }

  async delete(key: string): Promise<void> {
    this.forget(key);
    if (!this.store) return;
    try {
      await this.store.delete(key);
    } catch (e) {
      this.dropStore('delete', e);
    }
  }

  private dropStore(what: string, e: unknown): void {
    if (!this.store) return;
    this.store = null;
    const name = e instanceof Error ? e.name : String(e);
    debugLog(`Response cache: ${what} failed (${name}); caching in memory only`);
  }

  private touch(key: string, entry: CacheEntry): void {
    this.memory.delete(key);
    this.memory.set(key, entry);
  }

  private remember(key: string, entry: CacheEntry): void {
    this.forget(key);
    if (entry.body.byteLength > this.memoryLimit) return;
    this.memory.set(key, entry);
    this.memoryBytes += entry.body.byteLength;
    for (const [oldKey, old] of this.memory) {
      if (this.memoryBytes <= this.memoryLimit) break;
      this.memory.delete(oldKey);
      this.memoryBytes -= old.body.byteLength;
    }
  }

  private forget(key: string): void {
    const old = this.memory.get(key);
    if (!old) return;
    this.memory.delete(key);
    this.memoryBytes -= old.body.byteLength;
  }
}
