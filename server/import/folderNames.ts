import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

export const PICTURE_EXT = new Set(['.jpg', '.jpeg', '.png', '.webp']);
export const META_FILES = ['category.json', 'category.yaml', 'category.yml'];

export const byName = (a: string, b: string) => a.localeCompare(b, 'en', { numeric: true });

/** "02-new_year" → "New year": the folder's order prefix goes, separators become spaces. */
export function displayName(stem: string): string {
  const words = stem
    .replace(/^\d+[\s._-]+/, '')
    .replace(/[_-]+/g, ' ')
    .trim();
  const text = words || stem;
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
