// Until the phone projects are wired this service uses the web implementation.
export { createWebDevice as createNativeDevice } from '../web/device';
