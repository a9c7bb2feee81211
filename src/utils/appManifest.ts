import { argbToCss } from './colors.ts';
import { MyStyle } from './myStyle.ts';

/** Sides of the app icons the generator draws under images/app/. */
export const APP_ICON_SIDES = [192, 512] as const;

/** Behind the icon's picture: the light theme's own colour. */
export const ICON_BACKGROUND = argbToCss(MyStyle.lightTheme.primary);

export const APP_NAME = 'Ornavo';
export const APP_DESCRIPTION =
  'Greeting cards, quotes, wallpapers and stickers for every occasion, and three editors to ' +
  'make your own cards, collages and picture-in-picture photos.';

/** The web app manifest of the web build, from the theme data. */
export function webAppManifest(base: string) {
  return {
    name: APP_NAME,
    short_name: APP_NAME,
    description: APP_DESCRIPTION,
    start_url: base,
    scope: base,
    id: base,
    display: 'standalone',
    orientation: 'portrait',
    theme_color: argbToCss(MyStyle.lightTheme.primary),
    background_color: argbToCss(MyStyle.lightTheme.background),
    icons: APP_ICON_SIDES.map((side) => ({
      src: `${base}images/app/icon-${side}.png`,
      sizes: `${side}x${side}`,
      type: 'image/png',
      purpose: 'any maskable',
    })),
  };
}
