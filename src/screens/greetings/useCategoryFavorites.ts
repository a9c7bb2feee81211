import { useEffect, useReducer, useRef, useState } from 'react';
import type { ImageList } from '../../models/imageList';
import { MyApi } from '../../services/myApi';
import type { FavoriteRow } from '../../database/databaseHelper';
import { getPlatform } from '../../platform';
import { changeFavorite } from '../../screenRules/greetings/favoriteChange';
import { getDatabase } from '../../instances';

/**
 * The favourite hearts of one category's cards: which cards are favourites, which are being
 * changed, and `toggle` to change one. The rows are read once; the screen redraws when they
 * arrive, also after the list.
 */
export function useCategoryFavorites(categoryId: number, mounted: { readonly current: boolean }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const favoriteRows = useRef<FavoriteRow[]>([]);
  const [busyMap, setBusyMap] = useState<ReadonlyMap<number, boolean>>(new Map());
  const database = getDatabase();

  useEffect(() => {
    database
      .retrieveFavoritesFrom(String(categoryId))
      .then((rows) => {
        favoriteRows.current = rows;
        // Redraw so the hearts show even when the list arrived first.
        if (mounted.current) redraw();
      })
      .catch(() => undefined);
  }, [database, categoryId, mounted]);

  const setBusy = (id: number, busy: boolean) =>
    setBusyMap((map) => {
      const next = new Map(map);
      if (busy) next.set(id, true);
      else next.delete(id);
      return next;
    });

  const isFavorite = (card: ImageList) => favoriteRows.current.some((row) => row.id === card.id);

  const addToFavorite = (card: ImageList, favorite: boolean) => {
    setBusy(card.id, true);
    changeFavorite(
      { database, files: getPlatform().files, api: () => new MyApi(false) },
      categoryId,
      card,
      favorite,
    ).then(
      (rows) => {
        favoriteRows.current = rows;
        if (mounted.current) setBusy(card.id, false);
      },
      // A failed change keeps the card in "adding" until the screen is left.
      () => undefined,
    );
  };

  return {
    isFavorite,
    isBusy: (card: ImageList) => busyMap.get(card.id) === true,
    anyBusy: [...busyMap.values()].some(Boolean),
    toggle: (card: ImageList) => addToFavorite(card, isFavorite(card)),
  };
}
