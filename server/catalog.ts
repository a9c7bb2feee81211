/** A fault in the operator's catalogue: the server refuses to start and prints this message. */
export class CatalogError extends Error {
  constructor(
    readonly file: string,
    readonly fault: string,
  ) {
    // The message joins both parts for printing, while the separate fields let a caller read the
    // file or the fault alone.
    super(`${file}: ${fault}`);
    this.name = 'CatalogError';
  }
}

/**
 * Category months are compared with these spellings exactly, so "january" is refused where
 * "January" passes.
 */
export const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

export interface Item {
  id: number;
  name?: string;
  filename?: string;
}

export interface Category extends Item {
  months?: string;
  country?: string;
  items: Item[];
}

export interface Quote {
  id: number;
  text: string;
}

export interface QuoteCategory {
  id: number;
  name: string;
  items: Quote[];
}

/**
 * The checker holds x, y, width and height between 0 and 1, as fractions of the collage side. The
 * angle has no range check and becomes 0 when the file leaves it out.
 */
export interface Slot {
  x: number;
  y: number;
  width: number;
  height: number;
  angle: number;
}

export interface Template extends Item {
  name: string;
  data: Slot[];
}

export interface CollageCategory extends Item {
  items: Template[];
}

export interface Notification {
  id: number;
  title: string;
  image: string | null;
  body: string;
  buttonLink: string | null;
  created_at: string;
  updated_at: string;
}

export interface Catalog {
  greetings: Category[];
  trending: Category[];
  quotes: QuoteCategory[];
  stickers: Category[];
  frames: Item[];
  wallpapers: Category[];
  collage: CollageCategory[];
  notifications: Notification[];
  /** Folder of the pictures; addresses under /storage/ map into it. */
  storageDir: string;
}
