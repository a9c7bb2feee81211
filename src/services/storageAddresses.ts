import { contentBaseUrl } from './contentBase';

/**
 * Picture addresses of the catalogue, one function per kind of picture. The
 * doubled slashes in some of them are where the server publishes those
 * pictures; keep them. `base` defaults to the configured content server.
 *
 * Names and values from the server are percent-encoded per path segment, so a
 * "?" or "#" in a file name cannot turn into a query or fragment; "/" inside a
 * file name is kept because some sticker names contain sub-folders. Segments
 * "." and ".." are dropped: the URL parser would resolve them (encoded or not)
 * and a name like "../../api/token" would make the app ask another server path.
 * A backslash is encoded, so it cannot act as a separator either.
 */
function seg(text: string | number): string {
  return String(text)
    .split('/')
    .filter((part) => part !== '.' && part !== '..')
    .map(encodeURIComponent)
    .join('/');
}

function b(base: string | undefined): string {
  return base ?? contentBaseUrl();
}

export function greetingCategoryCover(filename: string, base?: string): string {
  return b(base) + '/storage/greetings/' + seg(filename);
}

export function greetingThumbnail(categoryId: number, filename: string, base?: string): string {
  return b(base) + '/storage/greetings/' + seg(categoryId) + '/thumbnail-' + seg(filename);
}

export function greetingPicture(categoryId: number, filename: string, base?: string): string {
  return b(base) + '/storage/greetings/' + seg(categoryId) + '/' + seg(filename);
}

/** Sticker category covers and stickers share one folder. */
export function stickerPicture(filename: string, base?: string): string {
  return b(base) + '/storage/stickers/' + '/' + seg(filename);
}

export function framePicture(filename: string, base?: string): string {
  return b(base) + '/storage/frames' + '/' + seg(filename);
}

export function wallpaperCategoryCover(filename: string, base?: string): string {
  return b(base) + '/storage/wallpapers/' + '/' + seg(filename);
}

export function wallpaperThumbnail(categoryId: number, filename: string, base?: string): string {
  return b(base) + '/storage/wallpapers/' + seg(categoryId) + '/thumbnail-' + seg(filename);
}

export function wallpaperPicture(categoryId: number, filename: string, base?: string): string {
  return b(base) + '/storage/wallpapers/' + seg(categoryId) + '/' + seg(filename);
}

/** The full-screen download uses its own address form, with a doubled slash. */
export function wallpaperFullPicture(categoryId: number, filename: string, base?: string): string {
  return b(base) + '/storage/wallpapers/' + '/' + seg(categoryId) + '/' + seg(filename);
}

export function collageCategoryCover(filename: string, base?: string): string {
  return b(base) + '/storage/collages/' + seg(filename);
}

export function collageTemplate(categoryId: number, filename: string, base?: string): string {
  return b(base) + '/storage/collages/' + seg(categoryId) + '/' + seg(filename);
}

export function collageTemplatePart(categoryId: number, value: string, base?: string): string {
  return b(base) + '/storage/collages/' + seg(categoryId) + '/' + seg(value);
}

/** The daily home banner, over the base address's own scheme (plain HTTP is not forced). */
export function homeBanner(base?: string): string {
  return b(base) + '/storage/settings/default.png';
}

// The catalogue keeps WebP copies of every tile picture beside it at these widths (1×, 2×, 3×
// of a two-column tile on a 360-wide phone, 2× and 3× of a full-width one).
const TILE_WIDTHS = [180, 360, 540, 720, 1080] as const;

/** `srcset` of a tile picture's WebP copies: the browser takes the one its drawn size needs. */
export function tileSourceSet(address: string): string {
  return TILE_WIDTHS.map((w) => `${address}.${w}w.webp ${w}w`).join(', ');
}
