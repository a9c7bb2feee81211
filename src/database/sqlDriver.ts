export type { SqlDriver, SqlDriverFactory, SqlRow, SqlRun, SqlValue } from '../platform/sqlite';
