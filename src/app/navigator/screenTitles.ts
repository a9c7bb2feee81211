/** The text key that names each screen in the document title. */
const SCREEN_TITLE_KEYS: Readonly<Record<string, string>> = {
  '/on-boardin': 'introduction',
  '/': 'home',
  '/greetings': 'greetings',
  '/greetings/list': 'greetings',
  '/pip-collage': 'pip_and_collage',
  '/collage': 'collage',
  '/collage/list': 'collage',
  '/collage/editor': 'collage_editor',
  '/quotes': 'quotes',
  '/quotes/list': 'quotes',
  '/quotes/editor': 'quotes_editor',
  '/pip/editor': 'pip',
  '/wallpaper': 'wallpaper',
  '/wallpaper/list': 'wallpaper',
  '/wallpaper/list/single': 'wallpaper',
  '/more': 'more',
  '/editor/export': 'export',
  '/master': 'editor_pro',
  '/stickers': 'sticker',
  '/stickers/list': 'sticker',
  '/frames': 'frame',
  '/more/saved': 'saved',
  '/more/favorite': 'favorites',
  '/notification': 'notification',
  '/more/whats_new': 'whats_new',
  '/more/debug_details': 'debug_info',
};

/** "Greetings · Ornavo": the screen's name in the user's language, then the app's. */
export function screenTitle(route: string, translate: (key: string) => string): string {
  const key = SCREEN_TITLE_KEYS[route];
  return key ? `${translate(key)} · Ornavo` : 'Ornavo';
}
