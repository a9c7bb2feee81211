import type { FileStore } from '../platform/fileStore';

/**
 * The small picture of a saved design, a file in the documents folder named after the
 * design's row. Designs saved before there were such pictures simply have none.
 */
export const designThumbnailName = (id: number) => `saved-design-${id}.png`;

export async function writeDesignThumbnail(
  files: FileStore,
  id: number,
  png: Uint8Array,
): Promise<void> {
  await files.write(designThumbnailName(id), png);
}

/** The picture's path, or null when the design has none (or it cannot be looked up). */
export async function designThumbnailPath(files: FileStore, id: number): Promise<string | null> {
  try {
    const path = await files.pathFor(designThumbnailName(id));
    return (await files.exists(path)) ? path : null;
  } catch {
    return null;
  }
}

export async function removeDesignThumbnail(files: FileStore, id: number): Promise<void> {
  try {
    await files.remove(await files.pathFor(designThumbnailName(id)));
  } catch {
    // A picture left behind shows nowhere: the row it was named after is gone.
  }
}
