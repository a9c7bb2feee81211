import { EditorProvider } from './state/editorProvider';
import { AppSettingNotifier } from './state/appSettingNotifier';
import { getPlatform } from './platform';
import { MyAds, myAdsDeps } from './services/myAds';
import { DatabaseHelper } from './database/databaseHelper';

let settings: AppSettingNotifier | undefined;

/** The one settings store, made the first time a screen asks for it. */
export function getAppSettings(): AppSettingNotifier {
  if (!settings) {
    const platform = getPlatform();
    settings = new AppSettingNotifier(platform.preferences, {
      ads: new MyAds(myAdsDeps(platform)),
      deviceLanguages: platform.device.preferredLanguages(),
    });
  }
  return settings;
}

let editorProvider: EditorProvider | undefined;

/** The master editor's layer list, made the first time a screen asks for it. */
export function getEditorProvider(): EditorProvider {
  editorProvider ??= new EditorProvider();
  return editorProvider;
}

let database: DatabaseHelper | undefined;

/** The one local database (favourites, saved designs) over the platform's SQLite. */
export function getDatabase(): DatabaseHelper {
  database ??= new DatabaseHelper(getPlatform().sqlite);
  return database;
}
