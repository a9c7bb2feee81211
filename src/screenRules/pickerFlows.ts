import type { NavigatorStore } from '../navigation/navigatorStore';
import { isResultMap as isMap } from '../navigation/routeArgs';
import type { ImageList } from '../models/imageList';
import type { Quotes } from '../models/quotes';

/** The part of the navigator the picker flows use. */
export type PickerNavigator = Pick<NavigatorStore, 'push' | 'pop'>;

/** A result that carries a chosen item; back without a choice hands back nothing. */
function carriesItem(value: unknown): value is Record<string, unknown> {
  return isMap(value) && value.data !== undefined && value.data !== null;
}

// ---- Quotes ----

export function quoteListingResult<Q>(isEditor: boolean, quote: Q) {
  return { isEditor, data: quote };
}

/** Opens a quote category; in picker mode hands the chosen quote on to the editor. */
export async function openQuoteList(
  nav: PickerNavigator,
  category: Quotes,
  isEditor: boolean,
): Promise<void> {
  const result = await nav.push('/quotes/list', { data: category, isEditor });
  if (carriesItem(result) && result.isEditor === true) {
    nav.pop({ data: result.data, isEditor });
  }
}

/** Closes the quote list, then opens the editor with the quote above the categories. */
export function openQuoteInEditor(nav: PickerNavigator, quote: Quotes): void {
  nav.pop();
  void nav.push('/master', { data: quote, isEditor: false, source: 'QUOTES' });
}

// ---- Stickers and frames ----

export function stickerResult<T>(sticker: T) {
  return { isEditor: true, data: sticker, type: 'stickers-list' };
}

/** Frames hand back "type" "stickers" as well; the editor reads only "data". */
export function frameResult<T>(frame: T) {
  return { isEditor: true, data: frame, type: 'stickers' };
}

/** Opens a sticker category and closes the categories with the same map when one was chosen. */
export async function openStickerCategory(
  nav: PickerNavigator,
  category: ImageList,
): Promise<void> {
  const result = await nav.push('/stickers/list', {
    isEditor: true,
    data: category,
    type: 'stickers',
  });
  if (carriesItem(result)) nav.pop(result);
}

// ---- Wallpapers ----

export interface WallpaperPick<W> {
  wallpaper: W;
  categoryId: number;
  /** The wallpaper picture address. */
  url: string;
  /** The wallpaper thumbnail address. */
  thumbnail: string;
}

export function wallpaperPickResult<W>(pick: WallpaperPick<W>) {
  return {
    isEditor: true,
    data: pick.wallpaper,
    type: 'wallpaper-thumbnail',
    categoryId: pick.categoryId,
    url: pick.url,
    thumbnail: pick.thumbnail,
  };
}

/**
 * Opens a wallpaper category. In picker mode a chosen wallpaper closes the categories too,
 * with the map unchanged; back without a choice leaves the categories open.
 */
export async function openWallpaperCategory(
  nav: PickerNavigator,
  category: ImageList,
  isEditor: boolean,
): Promise<void> {
  const result = await nav.push('/wallpaper/list', { isEditor, data: category, type: 'wallpaper' });
  if (isEditor && carriesItem(result)) nav.pop(result);
}

/** Shows one wallpaper full screen with the ads hidden, and brings them back afterwards. */
export async function openWallpaperFullScreen(
  nav: PickerNavigator,
  wallpaper: ImageList,
  categoryId: number,
  ads: { hideAds(): unknown; showAds(): unknown },
): Promise<void> {
  ads.hideAds();
  await nav.push('/wallpaper/list/single', {
    isEditor: false,
    data: wallpaper,
    type: 'wallpaper-thumbnail',
    categoryId,
  });
  ads.showAds();
}
