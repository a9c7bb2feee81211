// Until the phone projects are wired this service uses the web implementation.
export { webPreferences as nativePreferences } from '../web/preferences';
