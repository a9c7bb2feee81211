// Until the phone projects are wired this service uses the web implementation.
export { webShare as nativeShare } from '../web/share';
