import type { SqlJsStatic } from 'sql.js';
import type { SqlDriverFactory } from '../sqlite';
import { debugLog } from '../../utils/debugLog';
import { createSqlJsFactory } from './sqlJsDriver';
import { idbDatabaseFiles } from './idbDatabaseFiles';

// sql.js and its wasm are large: load them on the first database operation.
async function loadSqlJs(): Promise<SqlJsStatic> {
  // Favourites and saved designs live in IndexedDB on the web: ask the browser to keep them.
  void navigator.storage?.persist?.().catch(() => false);
  const [{ default: initSqlJs }, { default: wasmUrl }] = await Promise.all([
    import('sql.js'),
    import('sql.js/dist/sql-wasm-browser.wasm?url'),
  ]);
  return initSqlJs({ locateFile: () => wasmUrl });
}

export const webSqlite: SqlDriverFactory = createSqlJsFactory(
  loadSqlJs,
  idbDatabaseFiles(),
  (name, aside) => debugLog(`database ${name} could not be opened; kept as ${aside}`),
  (name, applied, total) =>
    debugLog(
      `database ${name}: write ${applied + 1} of ${total} since the last save failed again; later ones dropped`,
    ),
);
