import { registerPlugin } from '@capacitor/core';
import type { WallpaperSetter } from '../wallpaper';
import { nativeFileStore } from './fileStore';

/**
 * Our own small Android plugin "Wallpaper" (Java side in the Android project): it decodes the
 * file at `path` scaled to the screen and hands it to WallpaperManager.setBitmap with `which` = 1
 * (FLAG_SYSTEM, the home screen only). iOS has no such service; the iOS screen shares instead.
 */
export interface WallpaperPlugin {
  setWallpaper(options: { path: string; which: 1 }): Promise<{ set: boolean }>;
}

/** `fileUri` turns a stored name into the file's current address. */
export function createNativeWallpaper(
  plugin: WallpaperPlugin,
  fileUri: (path: string) => Promise<string>,
): WallpaperSetter {
  return {
    async setHomeScreenWallpaper(file) {
      const { set } = await plugin.setWallpaper({ path: await fileUri(file.path), which: 1 });
      if (!set) throw new Error('The phone did not set the wallpaper');
      return 'set';
    },
  };
}

export const nativeWallpaper = createNativeWallpaper(
  registerPlugin<WallpaperPlugin>('Wallpaper'),
  (path) => nativeFileStore.uri(path),
);
