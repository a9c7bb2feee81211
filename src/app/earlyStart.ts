import { getPlatform } from '../platform';
import { readAssetText } from '../platform/assets';
import { AppLocalizationsDelegate, type AppLocalizations } from '../core/i18n/appLocalizations';
import { debugLog } from '../utils/debugLog';

// Imported first by the entry, so the preferences and then the stored language's file are
// requested while the rest of the bundle still runs; the first draw then waits for neither.

/** Settles once the preferences are read; a failure is logged and start-up goes on. */
export const preferencesOpened: Promise<void> = getPlatform()
  .preferences.open()
  .catch((error: unknown) => debugLog(`Start-up step "preferences" failed: ${String(error)}`));

/** The language the settings store will start with. */
export function storedLanguageCode(): string {
  return getPlatform().preferences.getString('langCode') || 'en';
}

/** The stored language's table; a missing or broken file gives the raw keys. */
export const firstLocalizations: Promise<AppLocalizations> = preferencesOpened.then(() =>
  AppLocalizationsDelegate.load(storedLanguageCode(), readAssetText),
);
