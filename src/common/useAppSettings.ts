import { getAppSettings } from '../instances';
import type { AppSettingNotifier } from '../state/appSettingNotifier';
import { useNotifier } from './useNotifier';

/** The settings store; the caller redraws whenever it notifies. */
export function useAppSettings(): AppSettingNotifier {
  const settings = getAppSettings();
  useNotifier(settings);
  return settings;
}
