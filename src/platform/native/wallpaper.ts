// Until the phone projects are wired this service uses the web implementation.
export { webWallpaper as nativeWallpaper } from '../web/wallpaper';
