/**
 * Key/value preferences. `open` loads every value into memory so the
 * getters answer synchronously; a stored value of another type reads as absent.
 */
export interface PreferencesStore {
  open(): Promise<void>;
  getInt(key: string): number | undefined;
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  setInt(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}
