/*
 * Builds the collage categories by pairing each frame picture with the slots file of the same
 * stem. Category ids are settled before any frame is handled, because frames are queued under
 * collages/<id>/. A frame enters the plan only together with its slots, which also travel with the
 * queued picture so that `checkPicture` can test them against its transparency.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { PlannedCollageCategory } from './importPlan';
import type { FolderReader } from './folderReader';
import { META_FILES, displayName, idKey, publishedName, stemOf } from './folderNames';
import { checkMeta, readSlots } from './folderChecks';

/** One folder per collage category: a cover, and each frame picture beside its slots file. */
export function readCollages(r: FolderReader): PlannedCollageCategory[] {
  if (!existsSync(path.join(r.root, 'collages'))) return [];
  const { dirs, files } = r.entries('collages');
  files.forEach((f) => r.fault(f, 'expected only category folders in collages/'));
  const found = dirs.map((dir) => {
    const inside = r.categoryFiles(dir);
    const meta = checkMeta(r, dir, inside, ['id', 'name', 'cover']);
    return { dir, file: dir, inside, meta, id: meta.id as number | undefined };
  });
  return r.ids('collages', found).map(({ dir, inside, meta, id }) => {
    const coverFile = r.cover(dir, inside, meta);
    let cover = '';
    if (coverFile) {
      cover = publishedName(r.root, coverFile, '.webp');
      r.pictures.push({ file: coverFile, use: 'cover', out: `collages/${cover}` });
    }
    // The category's own meta file can also be JSON or YAML, so it is left out here; otherwise it
    // would be taken for slots.
    const slotFiles = inside.filter(
      (f) => /\.(json|ya?ml)$/i.test(f) && !META_FILES.includes(path.posix.basename(f)),
    );
    const frames = r.picturesIn(inside, [...(coverFile ? [coverFile] : []), ...slotFiles]);
    if (frames.length === 0) r.fault(dir, 'has no collage frames');
    const frameIds = r.ids(
      `collages/${idKey(dir)}`,
      frames.map((file) => ({ file })),
    );
    // Returning an empty list drops a frame without usable slots from both the category and the
    // picture queue, while the other frames go on.
    const items = frameIds.flatMap(({ file, id: templateId }) => {
      const slotFile = slotFiles.find((s) => stemOf(s) === stemOf(file));
      if (!slotFile) {
        r.fault(file, `has no slots file beside it (${stemOf(file)}.json or .yaml)`);
        return [];
      }
      const data = readSlots(r, slotFile);
      if (!data) return [];
      const filename = publishedName(r.root, file, '.png');
      r.pictures.push({
        file,
        use: 'collage',
        out: `collages/${id}/${filename}`,
        slots: data,
      });
      return [{ id: templateId, name: displayName(stemOf(file)), filename, data }];
    });
    // The loop above starts from the frames and cannot notice a slots file without a picture, so
    // the opposite direction is checked here.
    slotFiles
      .filter((s) => !frames.some((f) => stemOf(f) === stemOf(s)))
      .forEach((s) => r.fault(s, 'has no frame picture of the same name'));
    return {
      id,
      name: (meta.name as string) ?? displayName(path.posix.basename(dir)),
      filename: cover,
      items,
    };
  });
}
