/*
 * Turns the quotes folder into planned categories in two passes. Each file is first reduced to a
 * name, its lines and an optional id; the whole list then goes through r.ids at once, and the
 * quotes are numbered. Problems are reported through r.fault.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { PlannedQuotes } from './importPlan';
import type { FolderReader } from './folderReader';
import { displayName, plainText, stemOf } from './folderNames';

/** One text file per category (a quote per line), or one JSON/YAML file ({name, quotes}). */
export function readQuotes(r: FolderReader): PlannedQuotes[] {
  if (!existsSync(path.join(r.root, 'quotes'))) return [];
  const { dirs, files } = r.entries('quotes');
  dirs.forEach((d) => r.fault(d, 'quotes/ holds one file per category, no folders'));
  const found = files.flatMap((file) => {
    const ext = path.extname(file).toLowerCase();
    if (ext === '.txt') {
      const lines = readFileSync(path.join(r.root, file), 'utf8')
        .split(/\r?\n/)
        .map((l) => l.trim())
        .filter(Boolean);
      return [
        { file, name: displayName(stemOf(file)), lines, id: undefined as number | undefined },
      ];
    }
    if (!['.json', '.yaml', '.yml'].includes(ext)) {
      r.fault(file, 'a quote category is a .txt file (a quote per line) or a .json/.yaml file');
      return [];
    }
    const value = r.data(file) as { id?: unknown; name?: unknown; quotes?: unknown } | undefined;
    if (value === undefined) return [];
    // A bare list is accepted too. A file holding just null gives undefined here and is refused
    // below, so later lines can read its fields.
    const list = Array.isArray(value) ? value : value?.quotes;
    // One blank entry refuses the whole file, whereas blank lines in a .txt are dropped. An empty
    // list passes here and is reported at the end.
    if (!Array.isArray(list) || list.some((q) => typeof q !== 'string' || q.trim() === '')) {
      r.fault(file, 'must hold "quotes": a list of non-empty texts');
      return [];
    }
    const o = Array.isArray(value) ? {} : value;
    if (o.name !== undefined && (typeof o.name !== 'string' || !plainText(o.name).trim())) {
      r.fault(file, '"name" must be a non-empty text');
    }
    // 7 is kept; 0, 1.5 and "7" become undefined, which is a fault only if the file gave an id.
    const id = Number.isSafeInteger(o.id) && (o.id as number) > 0 ? (o.id as number) : undefined;
    if (o.id !== undefined && id === undefined)
      r.fault(file, '"id" must be a whole number above 0');
    return [
      {
        file,
        name: typeof o.name === 'string' ? plainText(o.name) : displayName(stemOf(file)),
        lines: list.map((q: string) => q.trim()),
        id,
      },
    ];
  });
  return r.ids('quotes', found).map(({ file, name, lines, id }) => {
    if (lines.length === 0) r.fault(file, 'holds no quotes');
    // Quote ids are positions, restarting at 1 in each category: a line inserted at the top turns
    // the old quote 1 into 2.
    return { id, name, items: lines.map((text, i) => ({ id: i + 1, text })) };
  });
}
