export type PictureSource = 'gallery' | 'camera';

export interface PicturePicker {
  /** Lets the user pick one picture; answers its documents-folder path, or undefined when cancelled. */
  pick(source: PictureSource): Promise<string | undefined>;
}
