import { Notifier } from './notifier';
import type { PreferencesStore } from '../platform/preferences';
import { toIsoLocalString } from '../utils/isoDate';
import { appConfig } from '../utils/appConfig';

export type ThemeMode = 'light' | 'dark';

/** What the settings switch on and off: the banner and the interstitial (`MyAds` in the app). */
export interface AdSwitches {
  stopBannerAd(): Promise<void>;
  startInt(): void;
}

export const SUPPORTED_LANGUAGES = [
  'ar',
  'de',
  'en',
  'es',
  'fr',
  'hi',
  'id',
  'it',
  'ja',
  'nl',
  'pt',
  'tr',
  'ur',
] as const;

/**
 * The language a start uses: the stored "langCode" when there is one, otherwise the first of
 * the device's preferred languages that the app ships (by its primary subtag, deprecated codes
 * mapped to their current ones), otherwise English.
 */
export function startLanguage(
  stored: string | undefined,
  deviceLanguages: readonly string[],
): { code: string; fromDevice: boolean } {
  if (stored) return { code: stored, fromDevice: false };
  for (const tag of deviceLanguages) {
    const [language = ''] = tag.split(/[-_]/);
    const primary = language.toLowerCase();
    const code = ({ in: 'id' } as Record<string, string>)[primary] ?? primary;
    if ((SUPPORTED_LANGUAGES as readonly string[]).includes(code)) {
      return { code, fromDevice: true };
    }
  }
  return { code: 'en', fromDevice: true };
}

export interface AppLocale {
  languageCode: string;
  countryCode: string;
}

/** One entry of the server's "settings" list; read defensively, it comes from outside. */
export interface SettingEntry {
  key?: unknown;
  value?: unknown;
}

/** The app-wide settings: theme, locale, versions, server switches and the start counters. */
export class AppSettingNotifier extends Notifier {
  appVersion = '2.0.0';
  demoVideoId: string = appConfig.demoVideoId;
  platformVersion = '2.0.0';
  private readonly _sharedPreferences: PreferencesStore;
  ads: AdSwitches;
  themeMode: ThemeMode = 'light';
  bannerOn = true;
  interstitialOn = true;
  supportedLocales: AppLocale[] = SUPPORTED_LANGUAGES.map((languageCode) => ({
    languageCode,
    countryCode: '',
  }));
  locale: AppLocale;
  /** Completes when the start has been counted (tests wait on it). */
  readonly initialValuesWritten: Promise<void>;

  constructor(
    preferences: PreferencesStore,
    options: {
      now?: () => Date;
      ads?: AdSwitches;
      /** The phone's languages, most preferred first, for a start with no stored choice. */
      deviceLanguages?: readonly string[];
    } = {},
  ) {
    super();
    const now = options.now ?? (() => new Date());
    this.ads = options.ads ?? { stopBannerAd: async () => {}, startInt: () => {} };
    this._sharedPreferences = preferences;
    const start = startLanguage(preferences.getString('langCode'), options.deviceLanguages ?? []);
    this.locale = { languageCode: start.code, countryCode: '' };
    // The language read from the device is stored: from then on the app keeps its own.
    if (start.fromDevice) void preferences.setString('langCode', start.code).catch(() => {});
    if (preferences.getBool('theme') === true) this.themeMode = 'dark';
    this.initialValuesWritten = this._setAndUpdateInitialValue(now).catch(() => {});
  }

  setThemeData(mode: ThemeMode): void {
    this.themeMode = mode;
    void this._sharedPreferences.setBool('theme', mode !== 'light').catch(() => {});
    this.notifyListeners();
  }

  /** Switches the app's language (and with it the reading direction) and stores the choice. */
  setLocale(languageCode: string): void {
    if (languageCode === this.locale.languageCode) return;
    this.locale = { languageCode, countryCode: '' };
    void this._sharedPreferences.setString('langCode', languageCode).catch(() => {});
    this.notifyListeners();
  }

  /**
   * Applies the server's settings list in order (a later entry wins), then
   * notifies once. A malformed entry, such as a "youtube" value that is not
   * text, is skipped so that one bad entry neither hides the rest nor leaves
   * the screens unaware of what was applied. Anything but a list applies nothing.
   */
  updateSetting(settings: unknown): void {
    for (const item of Array.isArray(settings) ? (settings as unknown[]) : []) {
      if (!item || typeof item !== 'object') continue;
      const entry = item as SettingEntry;
      if (entry.key === 'youtube' && typeof entry.value === 'string') {
        this.demoVideoId = entry.value;
      }
      if (entry.key === 'banner') this.bannerOn = entry.value === 'on';
      if (entry.key === 'interstitial') this.interstitialOn = entry.value === 'on';
    }
    this.notifyListeners();
  }

  updateVersion(appVersion: string, platformVersion: string): void {
    this.appVersion = appVersion;
    this.platformVersion = platformVersion;
    this.notifyListeners();
  }

  getDebugInfo(): {
    open_count: number | undefined;
    first_open: string | undefined;
    last_open: string | undefined;
  } {
    return {
      open_count: this._sharedPreferences.getInt('open_count'),
      first_open: this._sharedPreferences.getString('first_open'),
      last_open: this._sharedPreferences.getString('last_open'),
    };
  }

  async showAds(): Promise<boolean> {
    return this.bannerOn;
  }

  async hideAds(): Promise<void> {
    if (this.bannerOn) await this.ads.stopBannerAd();
  }

  startIntestrialAd(): void {
    if (this.interstitialOn) this.ads.startInt();
  }

  private async _setAndUpdateInitialValue(now: () => Date): Promise<void> {
    const at = toIsoLocalString(now());
    const count = this._sharedPreferences.getInt('open_count') ?? 0;
    if (count === 0) {
      await this._sharedPreferences.setInt('open_count', 1);
      await this._sharedPreferences.setString('first_open', at);
    } else {
      await this._sharedPreferences.setString('last_open', at);
      await this._sharedPreferences.setInt('open_count', count + 1);
    }
  }
}
