export type { SqlDriver, SqlDriverFactory, SqlRow, SqlValue } from '../platform/sqlite';
