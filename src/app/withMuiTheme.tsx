import type { ComponentType } from 'react';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { toMuiTheme } from './muiTheme';
import { readingDirection } from '../core/i18n/readingDirection';
import { MyStyle } from '../utils/myStyle';
import { useAppSettings } from '../common/useAppSettings';
import { styleCacheFor } from '../common/directionStyles';
import { currentLocalizations } from '../core/i18n/appLocalizations';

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
    // The direction changes with the texts: the table in use, not the one still loading.
    const language = currentLocalizations()?.locale ?? settings.locale.languageCode;
    const direction = readingDirection(language);
    const theme = themeFor(settings.themeMode, direction);
    return (
      <CacheProvider value={styleCacheFor(direction)}>
        <ThemeProvider theme={theme}>
          <Screen />
        </ThemeProvider>
      </CacheProvider>
    );
  }
  Themed.displayName = `withMuiTheme(${Screen.displayName ?? Screen.name})`;
  return Themed;
}
