import { readFileSync } from 'node:fs';
import path from 'node:path';
import { repoRoot } from './appServer';

const tables = new Map<string, Record<string, string>>();

/** The text the app shows for a text key in a language (the key itself when there is none). */
export function appText(key: string, language = 'en'): string {
  let table = tables.get(language);
  if (!table) {
    table = JSON.parse(
      readFileSync(path.join(repoRoot, `public/lang/${language}.json`), 'utf8'),
    ) as Record<string, string>;
    tables.set(language, table);
  }
  return table[key] ?? key;
}
