import type { DatabaseHelper } from '../../database/databaseHelper';
import { encodeDesign, type DesignMap } from '../../models/designJson';
import { toIsoLocalString } from '../../utils/isoDate';

/** The text key the save press ends with. */
export type SaveFutureEditOutcome = 'save_for_future_edits' | 'name_error' | 'something_wrong';

export interface SaveFutureEditDeps {
  database: Pick<DatabaseHelper, 'insertEditing' | 'retrieveEdits'>;
  now(): Date;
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
    await deps.database.insertEditing({
      data: encodeDesign(editingHistory),
      name,
      date: toIsoLocalString(deps.now()),
    });
    await deps.database.retrieveEdits();
    return 'save_for_future_edits';
  } catch {
    return 'something_wrong';
  }
}
