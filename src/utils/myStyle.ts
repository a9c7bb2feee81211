import { Colors, argbToCss, type Argb } from './colors.ts';

/** A theme as plain data; the app root turns it into the UI toolkit's theme. */
export interface ThemeData {
  readonly mode: 'light' | 'dark';
  /** Page transitions and scrolling behave the iOS way on both phones. */
  readonly platform: 'ios';
  readonly primary: Argb;
  readonly accent: Argb;
  readonly background: Argb;
  readonly appBarElevation: number;
  readonly iconColor: Argb;
  /** Colour of the large title style, where the theme sets one. */
  readonly headline6Color?: Argb;
}

/** A two-colour linear gradient from the middle of the left edge to the bottom-left corner. */
export interface HomeDecoration {
  readonly begin: 'centerLeft';
  readonly end: 'bottomLeft';
  readonly colors: readonly [Argb, Argb];
}

const decoration = (first: Argb, second: Argb): HomeDecoration => ({
  begin: 'centerLeft',
  end: 'bottomLeft',
  colors: [first, second],
});

/**
 * CSS for a decoration. The gradient runs down from half height, and the
 * first colour fills everything above its start, as the gradient is clamped.
 */
export function decorationToCss(d: HomeDecoration): string {
  return `linear-gradient(180deg, ${argbToCss(d.colors[0])} 50%, ${argbToCss(d.colors[1])} 100%)`;
}

/** The app's light and dark themes and the home screen's backgrounds, as plain data. */
export const MyStyle = {
  lightTheme: {
    mode: 'light',
    platform: 'ios',
    primary: Colors.teal900,
    accent: Colors.teal600,
    background: Colors.teal900,
    appBarElevation: 0,
    iconColor: Colors.white,
    headline6Color: Colors.red,
  } satisfies ThemeData as ThemeData,
  darkTheme: {
    mode: 'dark',
    platform: 'ios',
    primary: Colors.grey900,
    accent: Colors.grey600,
    background: Colors.grey900,
    appBarElevation: 0,
    iconColor: Colors.red,
  } satisfies ThemeData as ThemeData,
  homeScreenDecoration: decoration(Colors.teal600, Colors.teal900),
  homeScreenDecorationDark: decoration(Colors.black, Colors.grey900),
  homeScreenDecorationDiwali: decoration(Colors.red, Colors.white),
  homeScreenDecorationDarkDiwali: decoration(Colors.green, Colors.blue),
} as const;
