import type { RouteArgs } from '../navigation/navigatorStore';
import type { RouteArgsMap, RouteName } from '../navigation/routeArgs';

/** Routes a start-up address may open directly, with the map their openers pass. */
const DIRECT_ROUTES: { readonly [K in RouteName]?: RouteArgsMap[K] } = {
  '/greetings': { isEditor: false },
  '/pip-collage': { isEditor: false },
  '/collage': { isEditor: false },
  '/quotes': { isEditor: false },
  '/pip/editor': { isEditor: false },
  // Opens on its own text when no quote is handed over.
  '/quotes/editor': undefined,
  '/wallpaper': { isEditor: false },
  '/more': { isEditor: false },
  '/master': { isEditor: false },
  // The editor's pickers; they always hand their choice back, so a direct start lands home.
  '/stickers': { isEditor: true },
  '/frames': { isEditor: true },
  '/notification': undefined,
  '/more/saved': {},
  '/more/favorite': {},
  '/more/whats_new': undefined,
  '/more/debug_details': undefined,
};

function isDirectRoute(address: string): address is keyof typeof DIRECT_ROUTES {
  return Object.hasOwn(DIRECT_ROUTES, address);
}

/**
 * The first stack. "/on-boardin" on a first start, otherwise "/"; a screen's
 * name is opened as a deep link, with the home screen beneath it.
 * An address naming a screen that needs arguments only a caller can give
 * falls back to the home screen.
 */
export function initialStack(
  openCount: number,
  address: string,
): { name: string; args?: RouteArgs }[] {
  if (openCount === 0) return [{ name: '/' }, { name: '/on-boardin' }];
  // The introduction is never a deep link: a reload while it showed must not bring it back.
  if (address.length > 1 && address.startsWith('/') && isDirectRoute(address)) {
    return [{ name: '/' }, { name: address, args: DIRECT_ROUTES[address] }];
  }
  return [{ name: '/' }];
}
