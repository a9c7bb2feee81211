import { existsSync, readFileSync, statSync } from 'node:fs';
import { CatalogError } from './catalog';

export interface SettingEntry {
  key: string;
  value: string;
}

const KEYS = ['youtube', 'banner', 'interstitial'] as const;

/**
 * The operator's switches, sent with every registration answer. The file holds an object:
 * {"youtube": "<video id>", "banner": "on"|"off", "interstitial": "on"|"off"}.
 */
export function loadSettings(file: string): SettingEntry[] {
  if (!existsSync(file)) throw new CatalogError(file, 'the settings file is missing');
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new CatalogError(file, `not valid JSON (${(error as Error).message})`);
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new CatalogError(file, 'expected an object');
  }
  const o = parsed as Record<string, unknown>;
  const entries: SettingEntry[] = [];
  for (const key of KEYS) {
    const value = o[key];
    if (value === undefined) continue;
    if (typeof value !== 'string') throw new CatalogError(file, `"${key}" must be a text`);
    if (key !== 'youtube' && value !== 'on' && value !== 'off') {
      throw new CatalogError(file, `"${key}" must be "on" or "off"`);
    }
    entries.push({ key, value });
  }
  const unknown = Object.keys(o).filter((k) => !(KEYS as readonly string[]).includes(k));
  if (unknown.length) throw new CatalogError(file, `unknown setting "${unknown[0]}"`);
  return entries;
}

/**
 * The settings file, read again when it changes, so an operator can switch ads off without a
 * restart. A broken edit keeps the last good settings (and says so once per edit).
 */
export class SettingsSource {
  private entries: SettingEntry[];
  private stamp: string;

  constructor(readonly file: string) {
    this.entries = loadSettings(file);
    this.stamp = this.currentStamp();
  }

  private currentStamp() {
    try {
      const stat = statSync(this.file);
      return `${stat.mtimeMs}:${stat.size}`;
    } catch {
      return 'missing';
    }
  }

  get(): SettingEntry[] {
    const stamp = this.currentStamp();
    if (stamp !== this.stamp) {
      this.stamp = stamp;
      try {
        this.entries = loadSettings(this.file);
      } catch (error) {
        console.warn(`Keeping the previous settings: ${(error as Error).message}`);
      }
    }
    return this.entries;
  }
}
