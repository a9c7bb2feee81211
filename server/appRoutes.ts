/**
 * The screens' route names, which the app shows as the page path. Only these fall back to
 * the web app's page; any other unknown path is a plain 404.
 */
export const APP_ROUTES: ReadonlySet<string> = new Set([
  '/',
  '/on-boardin',
  '/greetings',
  '/greetings/list',
  '/pip-collage',
  '/collage',
  '/collage/list',
  '/collage/editor',
  '/quotes',
  '/quotes/list',
  '/quotes/editor',
  '/pip/editor',
  '/wallpaper',
  '/wallpaper/list',
  '/wallpaper/list/single',
  '/more',
  '/editor/export',
  '/master',
  '/stickers',
  '/stickers/list',
  '/frames',
  '/more/saved',
  '/more/favorite',
  '/reminder',
  '/reminder/add',
  '/notification',
  '/more/whats_new',
  '/more/debug_details',
]);
