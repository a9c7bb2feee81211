import type { ComponentType } from 'react';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { toMuiTheme } from './muiTheme';
import { readingDirection } from './readingDirection';
import { MyStyle } from '../utils/myStyle';
import { useAppSettings } from '../common/useAppSettings';

// One toolkit theme per mode and direction, shared by every open screen.
const themes = new Map<string, Theme>();

function themeFor(mode: 'light' | 'dark', direction: 'ltr' | 'rtl'): Theme {
  const key = `${mode}/${direction}`;
  let theme = themes.get(key);
  if (!theme) {
    theme = toMuiTheme(mode === 'dark' ? MyStyle.darkTheme : MyStyle.lightTheme, direction);
    themes.set(key, theme);
  }
  return theme;
}

/**
 * `Screen` inside the toolkit's theme. Loaded with the first screen that needs it, so the home
 * screen starts without the toolkit; each wrapper follows the settings store, so a theme or
 * language switch redraws every open screen at once. The page-wide baseline is appShell.css.
 */
export function withMuiTheme(Screen: ComponentType): ComponentType {
  function Themed() {
    const settings = useAppSettings();
    const theme = themeFor(settings.themeMode, readingDirection(settings.locale.languageCode));
    return (
      <ThemeProvider theme={theme}>
        <Screen />
      </ThemeProvider>
    );
  }
  Themed.displayName = `withMuiTheme(${Screen.displayName ?? Screen.name})`;
  return Themed;
}
