import { createTheme, type Theme } from '@mui/material';
import { argbToCss } from '../utils/colors';
import type { ThemeData } from '../utils/myStyle';
import { SAFE_AREA } from '../common/safeArea';

declare module '@mui/material/styles' {
  interface Palette {
    /** The theme's icon colour (white in light mode, red in dark mode). */
    icon: string;
  }
  interface PaletteOptions {
    icon?: string;
  }
}

/** The UI toolkit's theme for one of our themes, in the given reading direction. */
export function toMuiTheme(data: ThemeData, direction: 'ltr' | 'rtl'): Theme {
  const primary = argbToCss(data.primary);
  const icon = argbToCss(data.iconColor);
  return createTheme({
    direction,
    palette: {
      mode: data.mode,
      primary: { main: primary },
      secondary: { main: argbToCss(data.accent) },
      background: { default: argbToCss(data.background) },
      icon,
    },
    typography: {
      fontFamily:
        '"Noto Sans", "Noto Sans Arabic", "Noto Sans Devanagari", "Noto Sans JP", sans-serif',
      h6: data.headline6Color === undefined ? {} : { color: argbToCss(data.headline6Color) },
      // Texts show as they were written and translated, never forced to capitals.
      button: { textTransform: 'none' },
    },
    components: {
      MuiAppBar: {
        defaultProps: { elevation: data.appBarElevation, color: 'primary' },
        // Title bars take their title style from the bar, not the red large-title style.
        styleOverrides: {
          // Every app bar reaches under the status bar and keeps its content below it.
          root: {
            paddingTop: SAFE_AREA.top,
            backgroundColor: primary,
            color: '#fff',
            '& .MuiTypography-h6': { color: 'inherit' },
          },
        },
      },
      MuiIconButton: { styleOverrides: { root: { color: icon } } },
    },
  });
}
