import { mkdirSync } from 'node:fs';
import path from 'node:path';
import sharp, { type Sharp } from 'sharp';
import type { SourcePicture } from './import/importPlan';

/**
 * Pictures the app draws as grid tiles get small WebP copies beside them, named
 * `<picture>.<width>w.webp` (`greetings/birthday.jpg.360w.webp`), which the app offers the
 * browser through `srcset`. The widths are 1×, 2× and 3× of a two-column tile on a 360-wide
 * phone, and 2× and 3× of a full-width one; the app's `tileSourceSet` names the same ones.
 * A copy never enlarges: a source narrower than a width is written at its own size.
 */
export const TILE_WIDTHS = [180, 360, 540, 720, 1080] as const;

export function tileCopyName(file: string, width: number): string {
  return `${file}.${width}w.webp`;
}

/**
 * Writes the copies of `source` (a file, its bytes or decoded pixels) under `storage` as copies of `name`
 * (relative to `storage`). A card's copies may be cut from its full picture while named after
 * its thumbnail, so the 3× tile is sharp even where the thumbnail itself is small.
 */
export async function writeTileCopies(
  source: string | Buffer | Sharp,
  storage: string,
  name: string,
): Promise<void> {
  const input =
    typeof source === 'string' || Buffer.isBuffer(source)
      ? sharp(source, { limitInputPixels: 50_000_000 }).rotate()
      : source;
  // Decoded once, at the largest width; each copy is cut from those pixels.
  const widest = TILE_WIDTHS[TILE_WIDTHS.length - 1];
  const { data, info } = await input
    .resize({ width: widest, withoutEnlargement: true })
    .raw()
    .toBuffer({ resolveWithObject: true });
  const raw = { width: info.width, height: info.height, channels: info.channels };
  for (const width of TILE_WIDTHS) {
    const out = path.join(storage, tileCopyName(name, width));
    mkdirSync(path.dirname(out), { recursive: true });
    await sharp(data, { raw })
      .resize({ width, withoutEnlargement: true })
      .webp({ quality: 78 })
      .toFile(out);
  }
}

/**
 * The name an imported picture's tile copies go under, where the app draws it as a tile:
 * covers and collage frames under their own, cards and wallpapers under their thumbnail's.
 */
export function tileNameOf(picture: SourcePicture): string | undefined {
  if (picture.use === 'cover' || picture.use === 'collage') return picture.out;
  if (picture.use === 'photo') return picture.thumbnail;
  return undefined;
}
