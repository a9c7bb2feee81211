import { registerPlugin } from '@capacitor/core';
import type { WallpaperSetter } from '../wallpaper';

/**
 * Our own small Android plugin "Wallpaper" (Java side in the Android project): it decodes the
 * file at `path` and hands it to WallpaperManager.setBitmap with `which` = 1 (FLAG_SYSTEM, the
 * home screen only). iOS has no such service; the iOS screen shares instead.
 */
interface WallpaperPlugin {
  setWallpaper(options: { path: string; which: 1 }): Promise<{ set: boolean }>;
}

const Wallpaper = registerPlugin<WallpaperPlugin>('Wallpaper');

export const nativeWallpaper = {
  async setHomeScreenWallpaper(file) {
    await Wallpaper.setWallpaper({ path: file.path, which: 1 });
    return 'set';
  },
} satisfies WallpaperSetter;
