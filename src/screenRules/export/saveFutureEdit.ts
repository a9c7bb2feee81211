import type { DatabaseHelper } from '../../database/databaseHelper';
import { encodeDesign, type DesignMap } from '../../models/designJson';
import type { FileStore } from '../../platform/fileStore';
import { filesWritten } from '../../platform/writeBehind';
import { writeDesignThumbnail } from '../../services/designThumbnails';
import { toIsoLocalString } from '../../utils/isoDate';

/** The text key the save press ends with. */
export type SaveFutureEditOutcome = 'design_saved' | 'name_error' | 'something_wrong';

export interface SaveFutureEditDeps {
  database: Pick<DatabaseHelper, 'insertEditing' | 'retrieveEdits'>;
  now(): Date;
  /** Where the design's small picture goes, and how to make it; without them, none is kept. */
  files?: FileStore;
  thumbnail?(): Promise<Uint8Array>;
}

/** More than two characters, as typed (not trimmed); counted as the user sees letters. */
export function isValidDesignName(name: string): boolean {
  return Array.from(name).length > 2;
}

/**
 * Stores the design under `name`. Success is only reported once the row is written (and,
 * on the web, the database file persisted); a failed write reports "something_wrong".
 */
export async function _saveFutureEdit(
  name: string,
  editingHistory: readonly DesignMap[],
  deps: SaveFutureEditDeps,
): Promise<SaveFutureEditOutcome> {
  if (!isValidDesignName(name)) return 'name_error';
  try {
    // The design refers to its pictures by path: they must be in their files first.
    await filesWritten();
    const id = await deps.database.insertEditing({
      data: encodeDesign(editingHistory),
      name,
      date: toIsoLocalString(deps.now()),
    });
    if (id !== undefined) await saveThumbnail(id, deps);
    await deps.database.retrieveEdits();
    return 'design_saved';
  } catch {
    return 'something_wrong';
  }
}

/** The saved design's small picture; the design is saved whether or not this works. */
async function saveThumbnail(id: number, deps: SaveFutureEditDeps): Promise<void> {
  if (!deps.files || !deps.thumbnail) return;
  try {
    await writeDesignThumbnail(deps.files, id, await deps.thumbnail());
  } catch {
    // The tile falls back to the design's background.
  }
}
