// Until the phone projects are wired this service uses the web implementation.
export { webClipboard as nativeClipboard } from '../web/clipboard';
