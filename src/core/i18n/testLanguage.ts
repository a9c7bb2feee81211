import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { AppLocalizationsDelegate, setCurrentLocalizations } from './appLocalizations';

const publicDir = path.resolve(__dirname, '../../../public');

/** For tests in Node: makes a shipped language file the one `keyString` answers from. */
export async function loadShippedLanguage(code: string): Promise<void> {
  setCurrentLocalizations(
    await AppLocalizationsDelegate.load(code, (p) => readFile(path.join(publicDir, p), 'utf8')),
  );
}
