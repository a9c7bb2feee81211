import { createElement, lazy, useState, type ComponentType } from 'react';
import { OnBoardingPage } from '../OnBoardingPage';
import { HomeScreen } from '../../screens/home/HomeScreen';
import type { RouteName } from '../../navigation/routeArgs';

// Every screen but the home screen and the first start's introduction loads on first use, so
// start-up fetches only what it shows.
// The UI toolkit's theme comes with the first such screen: the home screen draws without it.
function screen<K extends string>(
  load: () => Promise<Record<K, ComponentType>>,
  name: K,
): ComponentType {
  let loaded: ComponentType | undefined;
  let loading: Promise<ComponentType> | undefined;
  const preload = () =>
    (loading ??= Promise.all([load(), import('../withMuiTheme')]).then(
      ([module, themed]) => (loaded = themed.withMuiTheme(module[name])),
    ));
  const Lazy = lazy(async () => ({ default: await preload() }));
  // A screen whose code is in draws at once. A lazy one would show the fallback first, and
  // React holds back what replaces a fallback for 300 ms. Chosen once per mount, so a screen
  // drawn lazily is never swapped (and its state lost) when a later draw finds it loaded.
  const Screen = () => {
    const [component] = useState(() => loaded ?? Lazy);
    return createElement(component);
  };
  preloaders.set(Screen, preload);
  return Screen;
}

const preloaders = new Map<ComponentType, () => Promise<unknown>>();

/** Route name → screen, in the order of the route table. */
const table: [RouteName, ComponentType][] = [
  ['/on-boardin', OnBoardingPage],
  ['/', HomeScreen],
  ['/greetings', screen(() => import('../../screens/greetings/GreetingHome'), 'GreetingHome')],
  [
    '/greetings/list',
    screen(() => import('../../screens/greetings/GreetingImageScreen'), 'GreetingImageScreen'),
  ],
  ['/pip-collage', screen(() => import('../../screens/home/PipCollage'), 'PipCollage')],
  ['/collage', screen(() => import('../../screens/collage/CollageHome'), 'CollageHome')],
  [
    '/collage/list',
    screen(() => import('../../screens/collage/CollageImageScreen'), 'CollageImageScreen'),
  ],
  ['/collage/editor', screen(() => import('../../screens/collage/CollageEditor'), 'CollageEditor')],
  ['/quotes', screen(() => import('../../screens/quotes/QuoteHome'), 'QuoteHome')],
  ['/quotes/list', screen(() => import('../../screens/quotes/QuotesListing'), 'QuotesListing')],
  ['/quotes/editor', screen(() => import('../../screens/quotes/QuotesEditor'), 'QuotesEditor')],
  ['/pip/editor', screen(() => import('../../screens/pip/ShowImagePage'), 'ShowImagePage')],
  ['/wallpaper', screen(() => import('../../screens/wallpaper/WallpaperHome'), 'WallpaperHome')],
  [
    '/wallpaper/list',
    screen(() => import('../../screens/wallpaper/WallpaperImageScreen'), 'WallpaperImageScreen'),
  ],
  [
    '/wallpaper/list/single',
    screen(() => import('../../screens/wallpaper/FullScreenImage'), 'FullScreenImage'),
  ],
  ['/more', screen(() => import('../../screens/more/MoreScreen'), 'MoreScreen')],
  ['/editor/export', screen(() => import('../../screens/export/ExportScreen'), 'ExportScreen')],
  ['/master', screen(() => import('../../screens/master/MaterEditor'), 'MaterEditor')],
  ['/stickers', screen(() => import('../../screens/sticker/StickerHome'), 'StickerHome')],
  [
    '/stickers/list',
    screen(() => import('../../screens/sticker/StickerListing'), 'StickerListing'),
  ],
  ['/frames', screen(() => import('../../screens/frames/FramesScreen'), 'FramesScreen')],
  ['/more/saved', screen(() => import('../../screens/more/SavedGreetings'), 'SavedGreetings')],
  ['/more/favorite', screen(() => import('../../screens/more/FavoriteImage'), 'FavoriteImage')],
  ['/reminder', screen(() => import('../../screens/more/ReminderPage'), 'ReminderPage')],
  ['/reminder/add', screen(() => import('../../screens/more/AddReminderPage'), 'AddReminderPage')],
  [
    '/notification',
    screen(() => import('../../screens/notification/NotificationScreen'), 'NotificationScreen'),
  ],
  ['/more/whats_new', screen(() => import('../../screens/more/WhatsNew'), 'WhatsNew')],
  [
    '/more/debug_details',
    screen(() => import('../../screens/more/DebugDetailScreen'), 'DebugDetailScreen'),
  ],
];

/** The editors: each asks before it is left, so a back that comes while it loads waits for it. */
export const GUARDED_ROUTES: ReadonlySet<RouteName> = new Set([
  '/master',
  '/collage/editor',
  '/quotes/editor',
  '/pip/editor',
]);

/**
 * Looking up a name that is not listed gives undefined, which NavigatorView draws as its
 * unknown-route notice.
 */
export const MyRoutes = {
  routes: new Map<string, ComponentType>(table),
};

/** Fetches and runs a screen's code ahead of its opening; a failure waits for the opening. */
export function preloadScreen(route: RouteName): void {
  const screen = MyRoutes.routes.get(route);
  const preload = screen && preloaders.get(screen);
  if (preload) preload().catch(() => undefined);
}
