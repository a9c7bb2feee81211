import type { Collage } from '../models/collage';
import type { DesignMap } from '../models/designJson';
import type { ImageList } from '../models/imageList';
import type { Quotes } from '../models/quotes';

/** A screen that reads nothing; its openers may still say it is not a picker. */
type NoArgs = { isEditor?: boolean } | undefined;

/** A browsing screen: "isEditor" true opens it as a picker that hands the tapped item back. */
type Browse = { isEditor: boolean };

/** The ways the card editor is opened; "source" says what it starts from. */
export type MasterArgs =
  /** `draft`: open on the design a reload, a crash or a kill cut short (the home screen's offer). */
  | { isEditor?: false; source?: undefined; draft?: true }
  | {
      isEditor: false;
      data: ImageList;
      categoryId: number;
      type: 'greetings-thumbnail';
      source: 'GREETING';
      url: string;
    }
  | { isEditor: false; data: Quotes; source: 'QUOTES' }
  /** `data` is the favourite's row. */
  | { isEditor: false; data: Readonly<Record<string, unknown>>; source: 'FAVORITE'; url: string }
  | { data: DesignMap[]; id: number; source: 'SAVED' }
  | { source: 'FILE'; path: string };

/**
 * What the app's own openers pass to each route. Screens reached by other means (a start-up
 * address, a restored stack) may be handed anything, so those that cannot do without an
 * argument still check it when they read it.
 */
export type RouteArgsMap = {
  '/on-boardin': NoArgs;
  '/': NoArgs;
  '/greetings': Browse;
  '/greetings/list': Browse & { data: ImageList; categoryId?: undefined; type: 'greetings' };
  '/pip-collage': NoArgs;
  '/collage': NoArgs;
  '/collage/list': Browse & { data: ImageList; type: 'collage' };
  '/collage/editor': Browse & { data: Collage; type: 'collage-thumbnail'; categoryId: number };
  '/quotes': Browse;
  '/quotes/list': Browse & { data: Quotes };
  /** Opens on its own text when no quote is handed over. */
  '/quotes/editor': { data?: Quotes } | undefined;
  '/pip/editor': { isEditor?: boolean; imagePath?: string; styleIndex?: number } | undefined;
  '/wallpaper': Browse;
  '/wallpaper/list': Browse & { data: ImageList; type: 'wallpaper' };
  '/wallpaper/list/single': Browse & {
    data: ImageList;
    type: 'wallpaper-thumbnail';
    categoryId: number;
  };
  '/more': NoArgs;
  '/editor/export': {
    png: Uint8Array;
    name?: string;
    /** The card editor's layers in map form, bottom first; only it keeps designs. */
    editingHistory?: DesignMap[];
    enableSave?: boolean;
    lowResolution?: boolean;
    /** Told each time the picture or the design is kept, so its editor may then leave unasked. */
    onSaved?: () => void;
    /** Which layers, by their place in the layers drawer and the key of their kind. */
    lowResolutionLayers?: { position: number; kindKey: string }[];
  };
  '/master': MasterArgs;
  '/stickers': Browse;
  '/stickers/list': Browse & { data: ImageList; type: 'stickers' };
  '/frames': Browse;
  '/more/saved': NoArgs;
  '/more/favorite': NoArgs;
  '/reminder': NoArgs;
  '/reminder/add': NoArgs;
  /** `entryId`: the entry of a tapped push notification, brought into view and marked. */
  '/notification': { entryId?: number } | undefined;
  '/more/whats_new': NoArgs;
  '/more/debug_details': NoArgs;
};

export type RouteName = keyof RouteArgsMap;

/** The argument of `push(name, …)`: optional where the route's map may be left out. */
export type ArgsParam<K extends RouteName> = undefined extends RouteArgsMap[K]
  ? [args?: RouteArgsMap[K]]
  : [args: RouteArgsMap[K]];

/** What a screen reads: its map, with an empty map standing in for none. */
export type ReadArgs<K extends RouteName> = Exclude<RouteArgsMap[K], undefined>;

/** The routes that take `A` as their whole map (the home cards, the pickers). */
export type RoutesOpenedWith<A> = {
  [K in RouteName]: A extends RouteArgsMap[K] ? K : never;
}[RouteName];

/** A screen's result as a map; anything else (or nothing, after back) is not one. */
export function isResultMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
