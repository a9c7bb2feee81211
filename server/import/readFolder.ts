/*
 * Reads a whole import folder into one plan by passing a single `FolderReader` through the section
 * readers. They return their catalogue entries, while pictures, faults and given ids gather on the
 * reader and are taken from it at the end.
 */
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import type { IdMemory, ImportPlan } from './importPlan';
import { PICTURE_EXT, stemOf } from './folderNames';
import { FolderReader } from './folderReader';
import { readCategories, readFrames } from './readCategories';
import { readCollages } from './readCollages';
import { readQuotes } from './readQuotes';

const SECTIONS = ['greetings', 'wallpapers', 'stickers', 'frames', 'collages', 'quotes'];

/** Reads an operator's folder into what the catalogue will hold, with every fault found. */
export function readFolder(root: string, memory: IdMemory = {}): ImportPlan {
  const r = new FolderReader(root, memory);
  // A root that is no folder ends here with an otherwise empty plan, before anything tries to list
  // it.
  if (!existsSync(root) || !statSync(root).isDirectory()) {
    return {
      greetings: [],
      wallpapers: [],
      stickers: [],
      frames: [],
      collage: [],
      quotes: [],
      pictures: [],
      faults: [{ file: root, reason: 'is not a folder' }],
      ids: {},
    };
  }
  const { dirs, files } = r.entries('');
  const known = [...SECTIONS, 'banner'];
  for (const d of dirs)
    if (!SECTIONS.includes(d)) r.fault(d, `unknown section (known: ${SECTIONS.join(', ')})`);
  // Just the first match becomes the banner; with both banner.jpg and banner.png present, the
  // other one is reported below as unexpected.
  const banner = files.find(
    (f) => stemOf(f) === 'banner' && PICTURE_EXT.has(path.extname(f).toLowerCase()),
  );
  for (const f of files)
    if (f !== banner) r.fault(f, `unexpected file (a folder holds ${known.join(', ')})`);
  if (banner) r.pictures.push({ file: banner, use: 'banner', out: 'settings/default.png' });
  const plan = {
    greetings: readCategories(r, 'greetings', [
      'id',
      'name',
      'months',
      'country',
      'cover',
      'trending',
    ]),
    wallpapers: readCategories(r, 'wallpapers', ['id', 'name', 'cover']),
    stickers: readCategories(r, 'stickers', ['id', 'name', 'cover']),
    frames: readFrames(r),
    collage: readCollages(r),
    quotes: readQuotes(r),
  };
  // `every` is also true for an empty list, so a folder without subfolders gets this fault too.
  if (dirs.every((d) => !SECTIONS.includes(d))) {
    r.fault('.', `holds none of the sections ${SECTIONS.join(', ')}`);
  }
  return { ...plan, pictures: r.pictures, faults: r.faults, ids: r.given };
}
