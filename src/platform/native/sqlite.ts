// Until the phone projects are wired this service uses the web implementation.
export { webSqlite as nativeSqlite } from '../web/sqlite';
