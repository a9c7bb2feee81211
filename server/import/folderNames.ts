import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

export const PICTURE_EXT = new Set(['.jpg', '.jpeg', '.png', '.webp']);
export const META_FILES = ['category.json', 'category.yaml', 'category.yml'];

export const byName = (a: string, b: string) => a.localeCompare(b, 'en', { numeric: true });

// Controls, format characters (bidi overrides and isolates, zero-width ones) and unpaired
// surrogates, as the app strips them from file names: a card named with them would ring the
// terminal of whoever lists it, or read otherwise than it is.
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Cs}]/gu;

/** A name or text from the operator's folder without its invisible characters. */
export const plainText = (text: string) => text.replace(INVISIBLE, '');

/** A file name as UTF-8 text; undefined when its bytes are not. */
export function utf8Name(raw: Buffer): string | undefined {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(raw);
  } catch {
    return undefined;
  }
}

/** A name that is not UTF-8, shown with its other bytes as \xNN ("caf\xe9.jpg"). */
export const shownBytes = (raw: Buffer) =>
  [...raw]
    .map((b) =>
      b >= 0x20 && b < 0x7f ? String.fromCharCode(b) : `\\x${b.toString(16).padStart(2, '0')}`,
    )
    .join('');

/** A text shown on the operator's terminal: invisible characters written as \u{…}. */
export const shownText = (text: string) =>
  text.replace(INVISIBLE, (c) => `\\u{${c.codePointAt(0)!.toString(16)}}`);

/** "02-new_year" → "New year": the folder's order prefix goes, separators become spaces. */
export function displayName(stem: string): string {
  const words = plainText(stem)
    .replace(/^\d+[\s._-]+/, '')
    .replace(/[_-]+/g, ' ')
    .trim();
  const text = words || plainText(stem).trim();
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export const stemOf = (file: string) => path.basename(file, path.extname(file));

/**
 * A published picture is named after its content: a picture changed by a later import gets
 * a new address, so phones that keep pictures for a long time never show a stale one.
 */
export function publishedName(root: string, file: string, ext: string): string {
  const hash = createHash('sha256')
    .update(readFileSync(path.join(root, file)))
    .digest('hex')
    .slice(0, 10);
  const slug = stemOf(file)
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 40);
  return `${slug || 'picture'}-${hash}${ext}`;
}

export const isHidden = (name: string) => name.startsWith('.');

/** What names a category or picture across imports: its name without order prefix or type. */
export const idKey = (file: string) => displayName(stemOf(file)).toLowerCase();
