import { useEffect, useMemo, useState } from 'react';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { NavigatorView } from './navigator/NavigatorView';
import { NavigatorStore } from './navigator/navigatorStore';
import { initialStack } from './initialRoute';
import { exposeE2eHooks } from './e2eHooks';
import { toMuiTheme } from './muiTheme';
import { MyRoutes } from '../utils/routes';
import { MyStyle } from '../utils/myStyle';
import { useAppSettings } from '../common/useAppSettings';
import { getPlatform } from '../platform';
import type { PreferencesStore } from '../platform/preferences';
import { readAssetText } from '../platform/assets';
import {
  AppLocalizationsDelegate,
  setCurrentLocalizations,
  type AppLocalizations,
} from '../core/i18n/appLocalizations';

const RIGHT_TO_LEFT = new Set(['ar', 'ur']);

/** The root: both app-wide stores, theme, language and the navigator. */
export function MyApp({ preferences }: { preferences: PreferencesStore }) {
  // Read before the settings store exists: that store counts this start.
  const [navigator] = useState(() => {
    const nav = new NavigatorStore({
      onRouteShown: (name) => getPlatform().analytics.logScreenView(name),
      onExitRequested: () => getPlatform().device.exitApp(),
    });
    nav.reset(initialStack(preferences.getInt('open_count') ?? 0, window.location.pathname));
    // Browser journeys drive routes that only other screens open (picker mode).
    if (new URLSearchParams(window.location.search).has('e2e')) {
      exposeE2eHooks(nav);
    }
    return nav;
  });
  const settings = useAppSettings();
  const language = settings.locale.languageCode;
  const localizations = useLocalizations(language);
  const direction = RIGHT_TO_LEFT.has(language) ? 'rtl' : 'ltr';
  const theme = useMemo(
    () =>
      toMuiTheme(settings.themeMode === 'dark' ? MyStyle.darkTheme : MyStyle.lightTheme, direction),
    [settings.themeMode, direction],
  );

  useEffect(() => {
    document.documentElement.dir = direction;
    document.documentElement.lang = language;
  }, [direction, language]);

  useEffect(() => getPlatform().device.onBackButton(() => void navigator.maybePop()), [navigator]);

  // Screens read texts through keyString, which answers from the current table.
  if (!localizations) return null;
  setCurrentLocalizations(localizations);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <NavigatorView navigator={navigator} routes={MyRoutes.routes} />
    </ThemeProvider>
  );
}

/** The table for `language`; the previous one stays in use while another loads. */
function useLocalizations(language: string): AppLocalizations | undefined {
  const [loaded, setLoaded] = useState<AppLocalizations>();
  useEffect(() => {
    let live = true;
    void AppLocalizationsDelegate.load(language, readAssetText).then((loc) => {
      if (live) setLoaded(loc);
    });
    return () => {
      live = false;
    };
  }, [language]);
  return loaded;
}
