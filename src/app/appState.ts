import { EditorProvider } from '../state/editorProvider';
import { AppSettingNotifier } from '../state/appSettingNotifier';
import { getPlatform } from '../platform';

let settings: AppSettingNotifier | undefined;

/** The one settings store, made the first time a screen asks for it. */
export function getAppSettings(): AppSettingNotifier {
  const platform = getPlatform();
  settings ??= new AppSettingNotifier(
    platform.preferences,
    undefined,
    platform.device.preferredLanguages(),
  );
  return settings;
}

let editorProvider: EditorProvider | undefined;

/** The master editor's layer list, made the first time a screen asks for it. */
export function getEditorProvider(): EditorProvider {
  editorProvider ??= new EditorProvider();
  return editorProvider;
}
