import { createTypedPreferences, type RawPreferences } from '../typedPreferences';

// The same key form as Capacitor's own web store, so both read one another's values.
const PREFIX = 'CapacitorStorage.';

const localStorageRaw: RawPreferences = {
  loadAll() {
    const all = new Map<string, string>();
    try {
      for (let i = 0; i < localStorage.length; i++) {
        const name = localStorage.key(i);
        if (!name?.startsWith(PREFIX)) continue;
        const value = localStorage.getItem(name);
        if (value !== null) all.set(name.slice(PREFIX.length), value);
      }
    } catch {
      // Storage refused (private mode, policy): start empty rather than not at all.
    }
    return all;
  },
  async set(key, raw) {
    localStorage.setItem(PREFIX + key, raw);
  },
  async remove(key) {
    localStorage.removeItem(PREFIX + key);
  },
};

/** Preferences in localStorage, each value tagged with its type. */
export const webPreferences = createTypedPreferences(localStorageRaw);
