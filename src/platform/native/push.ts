// Until the phone projects are wired this service uses the web implementation.
export { webPush as nativePush } from '../web/push';
