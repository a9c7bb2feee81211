import { readFileSync } from 'node:fs';
import path from 'node:path';
import { repoRoot } from './appServer';

let english: Record<string, string> | undefined;

/** The English text the app shows for a text key (the key itself when there is none). */
export function appText(key: string): string {
  english ??= JSON.parse(readFileSync(path.join(repoRoot, 'public/lang/en.json'), 'utf8'));
  return english?.[key] ?? key;
}
