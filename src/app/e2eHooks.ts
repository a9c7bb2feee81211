import { getPlatform } from '../platform';
import type { NavigatorStore } from '../navigation/navigatorStore';
import { getDatabase, getEditorProvider } from '../instances';
import type { LayerType } from '../models/editorComponent';
import { pictureMemory, resetPeak } from '../platform/web/pictureMemory';

/**
 * What browser journeys may reach on a page opened with "?e2e": the navigator (routes only
 * other screens open), the layer list (to add a layer kind straight away, without its tool) and
 * the local database (to compare stored rows).
 */
export function exposeE2eHooks(nav: NavigatorStore): void {
  Object.assign(window, {
    ornavoNavigator: nav,
    ornavoE2e: {
      editor: getEditorProvider(),
      async addPictureLayer(path: string, type: LayerType) {
        const { buildEditorComponentObject } = await import('../models/editorComponent');
        getEditorProvider().add(buildEditorComponentObject(path, type));
      },
      database: getDatabase,
      pictureMemory,
      resetPictureMemoryPeak: resetPeak,
    },
    // Storage journeys: saves through the database, and integrity checks on its file.
    ornavoStorage: {
      database: getDatabase,
      sqlite: () => getPlatform().sqlite,
      files: () => getPlatform().files,
    },
  });
}
