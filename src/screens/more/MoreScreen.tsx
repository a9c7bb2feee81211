/*
 * Draws the More list and holds the little state its rows need: the language dialog's open flag,
 * the snack message and whether a privacy row is due. moreEntries turns the settings, platform and
 * callbacks into row data on each render, and the rows reach back through chooseLanguage and
 * copied. A choice in the language dialog goes to the settings store.
 */
import { useSnackMessage } from '../../common/useSnackMessage';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { useNavigator } from '../../navigation/NavigatorContext';
import { useAppSettings } from '../../common/useAppSettings';
import { MyListTile } from '../../common/MyListTile';
import { keyString } from '../../core/i18n/keyString';
import { getPlatform } from '../../platform';
import { MorePage } from './MorePage';
import { LanguageDialog } from './LanguageDialog';
import { moreEntries } from './moreEntries';
import type { PrivacyOptions } from '../../platform/ads';

/** The More screen: one row per setting, list, link and the version, then its dialogs. */
export function MoreScreen() {
  const nav = useNavigator();
  const settings = useAppSettings();
  // getPlatform is passed, not called: React runs it on mount and the same platform object is kept
  // for later renders.
  const [platform] = useState(getPlatform);
  const [review] = useState(() => platform.review);
  const dark = settings.themeMode === 'dark';
  const [choosingLanguage, setChoosingLanguage] = useState(false);
  const snack = useSnackMessage();

  const privacyRequired = usePrivacyOptionsRequired(platform.ads.privacyOptions);
  const entries = moreEntries({
    nav,
    settings,
    platform,
    review,
    privacyRequired,
    chooseLanguage: () => setChoosingLanguage(true),
    copied: () => snack.show(keyString('copied'), keyString('okay')),
  });

  return (
    <MorePage title={keyString('more')} bottomMargin={settings.bannerOn ? 56 : 0}>
      <div data-icon-variant={dark ? 'outlined' : 'filled'}>
        {entries.map(({ icons, ...entry }, i) => {
          // Each pair is ordered filled, outlined, so index 1 is the dark theme's icon.
          const Icon = icons[dark ? 1 : 0];
          return (
            <MyListTile
              key={i}
              {...entry}
              leading={<Icon sx={{ color: 'icon', fontSize: 24 }} />}
            />
          );
        })}
      </div>
      <LanguageDialog
        open={choosingLanguage}
        current={settings.locale.languageCode}
        onChoose={(code) => {
          setChoosingLanguage(false);
          settings.setLocale(code);
        }}
        onClose={() => setChoosingLanguage(false)}
      />
      {snack.view}
    </MorePage>
  );
}

/**
 * Whether the privacy options row is shown: the consent answer is read when the screen opens
 * if none is held yet, and the row follows every later answer (the form closing included).
 */
function usePrivacyOptionsRequired(privacy: PrivacyOptions | undefined): boolean {
  // useSyncExternalStore subscribes again whenever this function changes, so it is kept until
  // privacy does. Without privacy options it still has to return an unsubscribe function, hence
  // the empty one.
  const subscribe = useCallback(
    (listener: () => void) => privacy?.subscribe(listener) ?? (() => {}),
    [privacy],
  );
  const required = useSyncExternalStore(subscribe, () => privacy?.isRequired() ?? false);
  // void drops refresh's result, since an effect may return only a cleanup function or undefined.
  useEffect(() => void privacy?.refresh(), [privacy]);
  return required;
}
