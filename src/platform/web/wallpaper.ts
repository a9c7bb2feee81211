import type { WallpaperSetter } from '../wallpaper';
import { mimeTypeOf } from '../fileStore';
import { downloadBytes } from './download';

/**
 * A browser cannot set the wallpaper: the request counts as handed over and the picture is
 * offered as a download, so the user can set it themselves.
 */
export const webWallpaper = {
  async setHomeScreenWallpaper(file) {
    downloadBytes(file.bytes, file.name, mimeTypeOf(file.name));
    return 'offered';
  },
} satisfies WallpaperSetter;
