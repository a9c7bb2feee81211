import type { SqlDriverFactory } from '../sqlite';
import { notAvailable } from './notAvailable';

export const webSqlite: SqlDriverFactory = new Proxy({} as SqlDriverFactory, {
  get: (_target, prop) => () => notAvailable(`SqlDriverFactory.${String(prop)}`),
});
