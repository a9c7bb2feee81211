import type { WallpaperSetter } from '../wallpaper';
import { notAvailable } from './notAvailable';

export const webWallpaper: WallpaperSetter = new Proxy({} as WallpaperSetter, {
  get: (_target, prop) => () => notAvailable(`WallpaperSetter.${String(prop)}`),
});
