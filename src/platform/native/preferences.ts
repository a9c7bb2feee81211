/*
 * Backs the typed preferences with the phone's key-value store, reading it whole in loadAll and
 * passing single writes and removals straight on.
 */
import { Preferences } from '@capacitor/preferences';
import { createTypedPreferences } from '../typedPreferences';

/** Capacitor Preferences (SharedPreferences / UserDefaults) holding the same tagged texts. */
export const nativePreferences = createTypedPreferences({
  async loadAll() {
    const { keys } = await Preferences.keys();
    const all = new Map<string, string>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      // A null means the key holds no value, so it is left out of the map.
      if (value !== null) all.set(key, value);
    }
    return all;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
});
