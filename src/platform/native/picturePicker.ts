// Until the phone projects are wired this service uses the web implementation.
export { webPicturePicker as nativePicturePicker } from '../web/picturePicker';
