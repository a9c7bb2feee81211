import { createRequire } from 'node:module';
import initSqlJs from 'sql.js';
import type { SqlDriverFactory } from '../platform/sqlite';
import { memoryFileStore, type DatabaseFileStore } from '../platform/web/databaseFileStore';
import { createSqlJsFactory } from '../platform/web/sqlJsDriver';

const require = createRequire(import.meta.url);

/** The sql.js driver for Node (tests, tools): wasm from the package, files in memory unless given. */
export function nodeSqlJsFactory(files: DatabaseFileStore = memoryFileStore()): SqlDriverFactory {
  return createSqlJsFactory(
    () => initSqlJs({ locateFile: (f: string) => require.resolve('sql.js/dist/' + f) }),
    files,
  );
}
