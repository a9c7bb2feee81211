import { createTheme, type Theme } from '@mui/material';
import { argbToCss } from '../utils/colors';
import type { ThemeSpec } from '../utils/myStyle';

declare module '@mui/material/styles' {
  interface Palette {
    /** The theme's icon colour (white in light mode, red in dark mode). */
    icon: string;
  }
  interface PaletteOptions {
    icon?: string;
  }
}

/** The UI toolkit's theme for one of our theme specs, in the given reading direction. */
export function toMuiTheme(spec: ThemeSpec, direction: 'ltr' | 'rtl'): Theme {
  const primary = argbToCss(spec.primary);
  const icon = argbToCss(spec.iconColor);
  return createTheme({
    direction,
    palette: {
      mode: spec.mode,
      primary: { main: primary },
      secondary: { main: argbToCss(spec.accent) },
      background: { default: argbToCss(spec.background) },
      icon,
    },
    typography: {
      fontFamily:
        '"Noto Sans", "Noto Sans Arabic", "Noto Sans Devanagari", "Noto Sans JP", sans-serif',
      h6: spec.headline6Color === undefined ? {} : { color: argbToCss(spec.headline6Color) },
    },
    components: {
      MuiAppBar: {
        defaultProps: { elevation: spec.appBarElevation, color: 'primary' },
        styleOverrides: { root: { backgroundColor: primary, color: '#fff' } },
      },
      MuiIconButton: { styleOverrides: { root: { color: icon } } },
    },
  });
}
