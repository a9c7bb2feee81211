/*
 * Turns the category folders of one section, or the loose pictures of frames/, into catalogue
 * entries, and queues each picture with its output path on the shared reader. Categories are read
 * in two passes: the contents and meta of the folders are gathered first, then `r.ids` settles the
 * ids, because the output paths of the items contain them. Problems go to `r.fault` and reading
 * carries on, so one run can report many of them.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { PictureUse, PlannedCategory, PlannedItem } from './importPlan';
import type { FolderReader } from './folderReader';
import { displayName, idKey, publishedName, stemOf } from './folderNames';
import { checkMeta } from './folderChecks';

/**
 * A section of categories: one folder per category with a cover picture ("cover.*", or the
 * one its category file names) and its pictures.
 */
export function readCategories(
  r: FolderReader,
  section: 'greetings' | 'wallpapers' | 'stickers',
  keys: string[],
): PlannedCategory[] {
  // A section is optional: without its folder it yields no categories and no fault.
  if (!existsSync(path.join(r.root, section))) return [];
  const { dirs, files } = r.entries(section);
  files.forEach((f) => r.fault(f, `expected only category folders in ${section}/`));
  const found = dirs.map((dir) => {
    const inside = r.categoryFiles(dir);
    const meta = checkMeta(r, dir, inside, keys);
    return { dir, file: dir, inside, meta, id: meta.id as number | undefined };
  });
  return r.ids(section, found).map(({ dir, inside, meta, id }) => {
    const coverFile = r.cover(dir, inside, meta);
    const items = r.picturesIn(inside, coverFile ? [coverFile] : []);
    if (items.length === 0) r.fault(dir, 'has no pictures');
    const sticker = section === 'stickers';
    const ext = (use: PictureUse) => (use === 'sticker' ? '.png' : '.webp');
    // A sticker cover lies in its category's own folder, so its filename carries the id; other
    // covers lie directly in the section folder.
    const coverName = !coverFile
      ? ''
      : sticker
        ? `${id}/${publishedName(r.root, coverFile, ext('sticker'))}`
        : publishedName(r.root, coverFile, ext('cover'));
    if (coverFile) {
      r.pictures.push({
        file: coverFile,
        use: sticker ? 'sticker' : 'cover',
        out: `${section}/${coverName}`,
      });
    }
    const itemIds = r.ids(
      `${section}/${idKey(dir)}`,
      items.map((file) => ({ file })),
    );
    const planned: PlannedItem[] = itemIds.map(({ file, id: itemId }) => {
      const use: PictureUse = sticker ? 'sticker' : 'photo';
      const name = publishedName(r.root, file, ext(use));
      const filename = sticker ? `${id}/${name}` : name;
      const folder = sticker ? section : `${section}/${id}`;
      // Both forms end in the same layout: for category 7, a sticker published as a.png has folder
      // `stickers` and filename `7/a.png`, while a greeting photo published as a.webp has folder
      // `greetings/7` and filename `a.webp`. The thumbnail has to stay beside its picture, since
      // `publishPicture` creates only the folder of `out`.
      r.pictures.push({
        file,
        use,
        out: `${folder}/${filename}`,
        thumbnail: sticker ? undefined : `${folder}/thumbnail-${filename}`,
      });
      return { id: itemId, name: displayName(stemOf(file)), filename };
    });
    return {
      id,
      name: (meta.name as string) ?? displayName(path.posix.basename(dir)),
      filename: coverName,
      months: meta.months as string | undefined,
      country: meta.country as string | undefined,
      trending: meta.trending === true,
      items: planned,
    };
  });
}

/** The frames: their pictures side by side in frames/. */
export function readFrames(r: FolderReader): PlannedItem[] {
  if (!existsSync(path.join(r.root, 'frames'))) return [];
  const { dirs, files } = r.entries('frames');
  dirs.forEach((d) => r.fault(d, 'frames/ holds the frame pictures themselves, no folders'));
  const frames = r.picturesIn(files).map((file) => ({ file }));
  return r.ids('frames', frames).map(({ file, id }) => {
    const filename = publishedName(r.root, file, '.png');
    r.pictures.push({ file, use: 'frame', out: `frames/${filename}` });
    return { id, name: displayName(stemOf(file)), filename };
  });
}
