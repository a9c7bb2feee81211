import { getPlatform } from '../platform';
import { readAssetText } from '../platform/assets';
import { AppLocalizationsDelegate, type AppLocalizations } from '../core/i18n/appLocalizations';
import { debugLog } from '../utils/debugLog';
import { startLanguage } from '../state/appSettingNotifier';

// Imported first by the entry: the preferences are read and the stored language's file is
// requested while the rest of the bundle still runs, so the first draw waits for neither.

const preferences = getPlatform().preferences;

/** Settles once the preferences are read; a failure is logged and start-up goes on. */
export const preferencesOpened: Promise<void> = preferences
  .open()
  .catch((error: unknown) => debugLog(`Start-up step "preferences" failed: ${String(error)}`));

/** The language the settings store will start with. */
export function storedLanguageCode(): string {
  return startLanguage(preferences.getString('langCode'), getPlatform().device.preferredLanguages())
    .code;
}

/**
 * The stored language's table; a missing or broken file gives the raw keys. The web store
 * is readable at once; a phone's answers later, and the request waits for it.
 */
export const firstLocalizations: Promise<AppLocalizations> = getPlatform().isNative
  ? preferencesOpened.then(() => AppLocalizationsDelegate.load(storedLanguageCode(), readAssetText))
  : AppLocalizationsDelegate.load(storedLanguageCode(), readAssetText);
