import { debugLog } from '../../utils/debugLog';

/** Reads a shipped file as text. */
export type AssetReader = (path: string) => Promise<string>;

// Deprecated codes and their preferred values from the IANA language subtag registry.
const DEPRECATED: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  tl: 'fil',
  sh: 'sr',
  no: 'nb',
};

export function canonicalLanguageCode(code: string): string {
  const lower = code.toLowerCase();
  return DEPRECATED[lower] ?? lower;
}

/** Turns a language file into its table; anything but one JSON object is refused. */
export function parseLanguageFile(text: string): Map<string, string> {
  const parsed = JSON.parse(text) as unknown;
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new TypeError('a language file must hold one JSON object');
  }
  const table = new Map<string, string>();
  for (const [key, value] of Object.entries(parsed)) {
    table.set(key, typeof value === 'string' ? value : JSON.stringify(value));
  }
  return table;
}

/** One loaded language table; a missing key reads as the key itself. */
export class AppLocalizations {
  private _localizedStrings: ReadonlyMap<string, string> | undefined;

  constructor(
    readonly locale: string,
    private readonly readAsset: AssetReader,
  ) {}

  /** Fills the table from "lang/<code>.json"; rejects when the file is missing or malformed. */
  async load(): Promise<boolean> {
    const code = canonicalLanguageCode(this.locale);
    // The code becomes part of a path: only a plain language subtag may.
    if (!/^[a-z]{2,8}$/.test(code)) throw new RangeError(`not a language code: ${this.locale}`);
    this._localizedStrings = parseLanguageFile(await this.readAsset(`lang/${code}.json`));
    return true;
  }

  translate(key: string): string {
    return this._localizedStrings?.get(key) ?? key;
  }
}

/** How the app root asks for a language table. */
export const AppLocalizationsDelegate = {
  isSupported: (_locale: string) => true,
  shouldReload: () => true,
  /**
   * Loads the table for `locale`. A missing or broken file gives an empty
   * table, so the app still starts and shows the raw keys.
   */
  async load(locale: string, readAsset: AssetReader): Promise<AppLocalizations> {
    const loc = new AppLocalizations(locale, readAsset);
    try {
      await loc.load();
    } catch (error) {
      debugLog(`Language file for "${locale}" not loaded: ${String(error)}`);
    }
    return loc;
  },
};

let current: AppLocalizations | undefined;

export function setCurrentLocalizations(loc: AppLocalizations | undefined): void {
  current = loc;
}

export function currentLocalizations(): AppLocalizations | undefined {
  return current;
}
