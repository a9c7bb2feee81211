import { AppSettingNotifier } from '../state/appSettingNotifier';
import { getPlatform } from '../platform';

let settings: AppSettingNotifier | undefined;

/** The one settings store, made the first time a screen asks for it. */
export function getAppSettings(): AppSettingNotifier {
  settings ??= new AppSettingNotifier(getPlatform().preferences);
  return settings;
}
