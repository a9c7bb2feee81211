export interface WallpaperSetter {
  /** Sets the home-screen wallpaper from a documents-folder file; answers true when handed over. */
  setHomeScreenWallpaper(path: string): Promise<boolean>;
}
