export interface Gallery {
  /** Saves picture bytes into the album under `name`; answers true when saved. */
  savePicture(bytes: Uint8Array, name: string, album: string): Promise<boolean>;
}
