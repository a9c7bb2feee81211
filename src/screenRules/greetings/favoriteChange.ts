import type { DatabaseHelper, FavoriteRow } from '../../database/databaseHelper';
import type { FileStore } from '../../platform/fileStore';
import type { ImageList } from '../../models/imageList';
import type { MyApi } from '../../services/myApi';
import { greetingPicture } from '../../services/storageAddresses';
import { toIsoLocalString } from '../../utils/isoDate';

export interface FavoriteDeps {
  database: DatabaseHelper;
  files: FileStore;
  api: () => MyApi;
  now?: () => Date;
}

/** Fetches the full picture (a copy cached within 28 days will do) into the documents folder. */
export async function downloadImage(
  deps: FavoriteDeps,
  url: string,
  fileName: string,
): Promise<string> {
  const response = await deps.api().getImageRequest(url);
  return deps.files.write(fileName, response.data);
}

/**
 * Adds or removes one card's favourite and answers the category's rows
 * afterwards. A failed download or write throws before any row is written.
 */
export async function changeFavorite(
  deps: FavoriteDeps,
  categoryId: number,
  card: ImageList,
  isFavorite: boolean,
): Promise<FavoriteRow[]> {
  if (isFavorite) {
    await deps.database.deleteFavorite(card.id);
  } else {
    const fileName = card.filename ?? '';
    const path = await downloadImage(deps, greetingPicture(categoryId, fileName), fileName);
    await deps.database.insertFavorite({
      id: card.id,
      category_id: categoryId,
      type: 'GREETING',
      path,
      date: toIsoLocalString((deps.now ?? (() => new Date()))()),
    });
  }
  return deps.database.retrieveFavoritesFrom(String(categoryId));
}
