import type { PreferencesStore } from '../preferences';

const PREFIX = 'CapacitorStorage.';

type Stored = { t: 'i'; v: number } | { t: 's'; v: string } | { t: 'b'; v: boolean };

function read(key: string): Stored | undefined {
  try {
    const raw = localStorage.getItem(PREFIX + key);
    if (raw === null) return undefined;
    const parsed = JSON.parse(raw) as unknown;
    if (parsed && typeof parsed === 'object' && 't' in parsed && 'v' in parsed)
      return parsed as Stored;
  } catch {
    // A value written by something else counts as absent.
  }
  return undefined;
}

/** Preferences in localStorage, each value tagged with its type. */
export const webPreferences = {
  async open() {},
  getInt(key) {
    const s = read(key);
    return s?.t === 'i' && Number.isInteger(s.v) ? s.v : undefined;
  },
  getString(key) {
    const s = read(key);
    return s?.t === 's' && typeof s.v === 'string' ? s.v : undefined;
  },
  getBool(key) {
    const s = read(key);
    return s?.t === 'b' && typeof s.v === 'boolean' ? s.v : undefined;
  },
  async setInt(key, value) {
    localStorage.setItem(PREFIX + key, JSON.stringify({ t: 'i', v: Math.trunc(value) }));
  },
  async setString(key, value) {
    localStorage.setItem(PREFIX + key, JSON.stringify({ t: 's', v: value }));
  },
  async setBool(key, value) {
    localStorage.setItem(PREFIX + key, JSON.stringify({ t: 'b', v: value }));
  },
  async remove(key) {
    localStorage.removeItem(PREFIX + key);
  },
} satisfies PreferencesStore;
