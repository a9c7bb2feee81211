// Until the phone projects are wired this service uses the web implementation.
export { webAds as nativeAds } from '../web/ads';
