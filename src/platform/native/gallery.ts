// Until the phone projects are wired this service uses the web implementation.
export { webGallery as nativeGallery } from '../web/gallery';
