export interface Gallery {
  /**
   * Saves PNG picture bytes into the album under `name` (no extension); answers true when
   * saved. Throws when the phone refuses (no permission, no space).
   */
  savePicture(bytes: Uint8Array, name: string, album: string): Promise<boolean>;
}
