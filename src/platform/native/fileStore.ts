// Until the phone projects are wired this service uses the web implementation.
export { webFileStore as nativeFileStore } from '../web/fileStore';
