import type { PreferencesStore } from './preferences';

/** Where the raw texts live: localStorage on the web, Capacitor Preferences on the phones. */
export interface RawPreferences {
  /** A store that can answer at once (localStorage) returns the map itself. */
  loadAll(): Map<string, string> | Promise<Map<string, string>>;
  set(key: string, raw: string): Promise<void>;
  remove(key: string): Promise<void>;
}

type Stored = { t: 'i'; v: number } | { t: 's'; v: string } | { t: 'b'; v: boolean };

/** A stored text that is not one of our tagged values (or is corrupt) reads as absent. */
function decode(raw: string | undefined): Stored | undefined {
  if (raw === undefined) return undefined;
  try {
    const parsed = JSON.parse(raw) as unknown;
    if (!parsed || typeof parsed !== 'object') return undefined;
    const { t, v } = parsed as { t?: unknown; v?: unknown };
    if (t === 'i' && typeof v === 'number' && Number.isSafeInteger(v)) return { t, v };
    if (t === 's' && typeof v === 'string') return { t, v };
    if (t === 'b' && typeof v === 'boolean') return { t, v };
  } catch {
    // not JSON: written by something else
  }
  return undefined;
}

/**
 * Typed preferences over a text store. `open` reads everything once so the
 * getters answer synchronously; writes update the memory copy at once.
 */
export function createTypedPreferences(raw: RawPreferences): PreferencesStore {
  const cache = new Map<string, string>();
  const write = async (key: string, value: Stored) => {
    const text = JSON.stringify(value);
    cache.set(key, text);
    await raw.set(key, text);
  };
  const get = (key: string) => decode(cache.get(key));
  return {
    open() {
      const fill = (all: Map<string, string>) => {
        cache.clear();
        for (const [k, v] of all) cache.set(k, v);
      };
      // A synchronous store is readable as soon as `open` returns: start-up reads the
      // language while the rest of the bundle still runs.
      try {
        const all = raw.loadAll();
        if (!(all instanceof Promise)) return Promise.resolve(fill(all));
        return all.then(fill);
      } catch (error) {
        return Promise.reject(error);
      }
    },
    getInt(key) {
      const s = get(key);
      return s?.t === 'i' ? s.v : undefined;
    },
    getString(key) {
      const s = get(key);
      return s?.t === 's' ? s.v : undefined;
    },
    getBool(key) {
      const s = get(key);
      return s?.t === 'b' ? s.v : undefined;
    },
    setInt(key, value) {
      if (!Number.isSafeInteger(value))
        return Promise.reject(new TypeError(`${key}: not an integer`));
      return write(key, { t: 'i', v: value });
    },
    setString: (key, value) => write(key, { t: 's', v: value }),
    setBool: (key, value) => write(key, { t: 'b', v: value }),
    async remove(key) {
      cache.delete(key);
      await raw.remove(key);
    },
  };
}

/** An in-memory text store: the fallback when storage is refused, and the tests' store. */
export function memoryRawPreferences(initial: Record<string, string> = {}): RawPreferences & {
  readonly data: Map<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    data,
    async loadAll() {
      return new Map(data);
    },
    async set(key, value) {
      data.set(key, value);
    },
    async remove(key) {
      data.delete(key);
    },
  };
}
