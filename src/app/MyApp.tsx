import { useMemo } from 'react';
import { CssBaseline, ThemeProvider, createTheme } from '@mui/material';
import { NavigatorView } from './navigator/NavigatorView';
import { NavigatorStore } from './navigator/navigatorStore';
import { MyRoutes } from '../utils/routes';
import { useAppSettings } from '../common/useAppSettings';
import { getPlatform } from '../platform';

/** The root: both app-wide stores, theme, locale and the navigator. */
export function MyApp({ initialStack }: { initialStack: string[] }) {
  const settings = useAppSettings();
  const navigator = useMemo(() => {
    const nav = new NavigatorStore({
      onRouteShown: (name) => getPlatform().analytics.logScreenView(name),
      onExitRequested: () => getPlatform().device.exitApp(),
    });
    nav.reset(initialStack.map((name) => ({ name })));
    // Browser journeys drive routes that only other screens open (picker mode).
    if (new URLSearchParams(window.location.search).has('e2e')) {
      (window as { ornavoNavigator?: NavigatorStore }).ornavoNavigator = nav;
    }
    return nav;
  }, [initialStack]);
  const theme = useMemo(
    () => createTheme({ palette: { mode: settings.themeMode } }),
    [settings.themeMode],
  );
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <NavigatorView navigator={navigator} routes={MyRoutes.routes} />
    </ThemeProvider>
  );
}
