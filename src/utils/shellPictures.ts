/**
 * The pictures shipped with the app shell, as the generator writes them: WebP at 1×, 2× and
 * 3× of the width each is drawn at on a phone, named `images/img/<name>-<width>.webp`.
 * Screens use them through `srcset`/`sizes`, so a phone fetches the one its screen needs.
 */
export interface ShellPictureKind {
  /** CSS width the picture is drawn at on a 360-wide phone; the files are 1×, 2×, 3× of it. */
  readonly width: number;
  /** Height / width of the picture. */
  readonly aspect: number;
  /** The `sizes` attribute: how wide the picture is drawn at each screen width. */
  readonly sizes: string;
}

export const SHELL_SCALES = [1, 2, 3] as const;

/** Introduction pages and the home banner's stand-in (the first introduction picture). */
export const INTRO_PICTURE: ShellPictureKind = {
  width: 320,
  aspect: 0.8,
  // The page draws it 500 px wide at most, inside 24 px of padding on each side.
  sizes: '(min-width: 548px) 500px, calc(100vw - 48px)',
};

/** Home and chooser cards: a quarter of the screen's width. */
export const CARD_PICTURE: ShellPictureKind = { width: 96, aspect: 1, sizes: '25vw' };

export const INTRO_PICTURES = ['title', 'title_d', 'title_q', 'title_c', 'title_w'] as const;
export const CARD_PICTURES = [
  'creator',
  'greetings',
  'collage_pip',
  'quotes',
  'wallpaper',
  'more',
  'pip',
  'collage',
] as const;

/** Path below the app's base of one file of a shipped picture. */
export function shellPicturePath(name: string, width: number): string {
  return `images/img/${name}-${width}.webp`;
}

export const shellWidths = (kind: ShellPictureKind): number[] =>
  SHELL_SCALES.map((s) => kind.width * s);

/** `src`, `srcSet`, `sizes`, `width` and `height` for an `<img>` of a shipped picture. */
export function shellImageProps(base: string, name: string, kind: ShellPictureKind) {
  const widths = shellWidths(kind);
  return {
    src: base + shellPicturePath(name, kind.width * SHELL_SCALES[1]),
    srcSet: widths.map((w) => `${base}${shellPicturePath(name, w)} ${w}w`).join(', '),
    sizes: kind.sizes,
    width: kind.width,
    height: Math.round(kind.width * kind.aspect),
  };
}
