import type { Slot } from '../catalog';

/** One fault of an operator's folder: the file (relative to the folder) and what is wrong. */
export interface Fault {
  file: string;
  reason: string;
}

/** What a picture is used for decides its checks and the form it is published in. */
export type PictureUse = 'photo' | 'cover' | 'sticker' | 'frame' | 'collage' | 'banner';

export interface SourcePicture {
  /** Relative to the operator's folder. */
  file: string;
  use: PictureUse;
  /** Where it goes, relative to storage/. */
  out: string;
  /** Where its small twin goes, for pictures the app shows in grids first. */
  thumbnail?: string;
  /** Collage frames: the slots that must fall on see-through parts of the picture. */
  slots?: Slot[];
}

export interface PlannedItem {
  id: number;
  name: string;
  filename: string;
}

export interface PlannedCategory extends PlannedItem {
  months?: string;
  country?: string;
  trending?: boolean;
  items: PlannedItem[];
}

export interface PlannedCollageCategory extends PlannedItem {
  items: (PlannedItem & { data: Slot[] })[];
}

export interface PlannedQuotes {
  id: number;
  name: string;
  items: { id: number; text: string }[];
}

export interface ImportPlan {
  greetings: PlannedCategory[];
  wallpapers: PlannedCategory[];
  stickers: PlannedCategory[];
  frames: PlannedItem[];
  collage: PlannedCollageCategory[];
  quotes: PlannedQuotes[];
  pictures: SourcePicture[];
  faults: Fault[];
  /** Every id given, by list and name, for the next import to keep. */
  ids: IdMemory;
}

/** The ids of earlier imports: per list, the name of a category or picture and its id. */
export type IdMemory = Record<string, Record<string, number>>;
