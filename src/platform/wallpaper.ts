/** A picture file in the documents folder, with its bytes for builds that cannot read paths. */
export interface WallpaperFile {
  path: string;
  name: string;
  bytes: Uint8Array;
}

/** What became of a wallpaper request: set by the phone, or handed to the user to set. */
export type WallpaperOutcome = 'set' | 'offered';

export interface WallpaperSetter {
  /** Sets the home-screen wallpaper (not the lock screen) from a documents-folder file. */
  setHomeScreenWallpaper(file: WallpaperFile): Promise<WallpaperOutcome>;
}
