import { useEffect, useLayoutEffect, useState } from 'react';
import { NavigatorView } from './navigator/NavigatorView';
import { NavigatorStore } from '../navigation/navigatorStore';
import { initialStack } from './initialRoute';
import { openTappedNotification } from './tappedNotification';
import { exposeE2eHooks } from './e2eHooks';
import { readingDirection } from '../core/i18n/readingDirection';
import { screenTitle } from './navigator/screenTitles';
import { useNotifier } from '../common/useNotifier';
import { setHouseAdTexts } from '../platform/ads';
import { GUARDED_ROUTES, MyRoutes, preloadScreen } from './navigator/routes';
import { MyStyle, type ThemeData } from '../utils/myStyle';
import { argbToCss } from '../utils/colors';
import { useAppSettings } from '../common/useAppSettings';
import { getPlatform } from '../platform';
import type { PreferencesStore } from '../platform/preferences';
import { readAssetText } from '../platform/assets';
import {
  AppLocalizationsDelegate,
  setCurrentLocalizations,
  type AppLocalizations,
} from '../core/i18n/appLocalizations';

export interface MyAppProps {
  preferences: PreferencesStore;
  /** The stored language's table when start-up already has it. */
  localizations?: AppLocalizations;
}

/** The root: both app-wide stores, theme, language and the navigator. */
export function MyApp({ preferences, localizations: first }: MyAppProps) {
  // Read before the settings store exists: that store counts this start.
  const [navigator] = useState(() => {
    const nav = new NavigatorStore({
      onRouteShown: (name) => getPlatform().analytics.logScreenView(name),
      onExitRequested: () => getPlatform().device.exitApp(),
      guardedRoutes: GUARDED_ROUTES,
      preload: preloadScreen,
    });
    nav.reset(initialStack(preferences.getInt('open_count') ?? 0, window.location.pathname));
    // Browser journeys drive routes that only other screens open (picker mode). Only the
    // development server and the journeys' build carry the hooks: the condition is fixed at
    // build time, so a shipped bundle holds none of them.
    if (
      (import.meta.env.DEV || import.meta.env.VITE_ORNAVO_E2E === '1') &&
      new URLSearchParams(window.location.search).has('e2e')
    ) {
      exposeE2eHooks(nav);
    }
    return nav;
  });
  const settings = useAppSettings();
  const language = settings.locale.languageCode;
  const localizations = useLocalizations(language, first);
  // Direction and texts switch together, once the new table is in.
  const shownLanguage = localizations?.locale ?? language;
  const direction = readingDirection(shownLanguage);
  const themeMode = settings.themeMode;

  // Before the paint: the page colours of the start-up path come from these.
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.dir = direction;
    root.lang = shownLanguage;
    applyThemeProperties(root, themeMode === 'dark' ? MyStyle.darkTheme : MyStyle.lightTheme);
  }, [direction, shownLanguage, themeMode]);

  useEffect(() => getPlatform().device.onBackButton(() => void navigator.maybePop()), [navigator]);
  useEffect(
    () => getPlatform().push.onNotificationOpened((m) => openTappedNotification(navigator, m)),
    [navigator],
  );

  // Japanese letters come in a large font, fetched only once a page shows them.
  useEffect(() => {
    if (shownLanguage !== 'ja') return;
    // The one file the editors use too; bold is drawn from it.
    void import('@fontsource/noto-sans-jp/japanese-400.css').catch(() => {});
  }, [shownLanguage]);

  // Screens read texts through keyString, which answers from the current table.
  if (!localizations) return null;
  setCurrentLocalizations(localizations);
  return (
    <>
      <DocumentTexts navigator={navigator} localizations={localizations} direction={direction} />
      <NavigatorView navigator={navigator} routes={MyRoutes.routes} />
    </>
  );
}

/**
 * What the page says about itself outside the screens, in the user's language: the title of
 * the screen on top, the description, and the words of the house ads.
 */
function DocumentTexts({
  navigator,
  localizations,
  direction,
}: {
  navigator: NavigatorStore;
  localizations: AppLocalizations;
  direction: 'ltr' | 'rtl';
}) {
  useNotifier(navigator);
  const route = navigator.top?.name ?? '/';
  const t = (key: string) => localizations.translate(key);
  useLayoutEffect(() => {
    document.title = screenTitle(route, t);
  });
  useLayoutEffect(() => {
    document
      .querySelector('meta[name="description"]')
      ?.setAttribute('content', t('app_description'));
    setHouseAdTexts({
      direction,
      badge: t('ad_badge'),
      advertisement: t('advertisement'),
      headline: t('ad_headline'),
      product: t('editor_pro'),
      body: t('ad_body'),
      open: t('ad_open'),
      close: t('close'),
      closeLabel: t('close_ad'),
      hint: t('ad_continue'),
    });
  });
  return null;
}

function applyThemeProperties(root: HTMLElement, theme: ThemeData) {
  root.dataset.ornavoTheme = theme.mode;
  root.style.setProperty('--ornavo-background', argbToCss(theme.background));
  root.style.setProperty('--ornavo-primary', argbToCss(theme.primary));
}

/** The table for `language`; the previous one stays in use while another loads. */
function useLocalizations(
  language: string,
  first: AppLocalizations | undefined,
): AppLocalizations | undefined {
  const [loaded, setLoaded] = useState(() => (first?.locale === language ? first : undefined));
  const current = loaded?.locale === language;
  useEffect(() => {
    if (current) return;
    let live = true;
    void AppLocalizationsDelegate.load(language, readAssetText).then((loc) => {
      if (live) setLoaded(loc);
    });
    return () => {
      live = false;
    };
  }, [language, current]);
  return loaded;
}
