/*
 * Builds the More screen's rows as plain data: an icon pair, two texts and a tap handler each. It
 * calls no hooks; everything that can change comes in through the host object, so the caller has
 * to build the rows again when settings or the consent answer change. Taps either push a route,
 * change a setting, call back into the screen, or start work on a platform service. That last kind
 * is wrapped in quietly, which starts the promise and swallows its rejection.
 */
import type { ComponentType } from 'react';
import type { SvgIconProps } from '@mui/material';
import Lightbulb from '@mui/icons-material/Lightbulb';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import Save from '@mui/icons-material/Save';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import Share from '@mui/icons-material/Share';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import Apps from '@mui/icons-material/Apps';
import AppsOutlined from '@mui/icons-material/AppsOutlined';
import Movie from '@mui/icons-material/Movie';
import MovieOutlined from '@mui/icons-material/MovieOutlined';
import Mail from '@mui/icons-material/Mail';
import MailOutlined from '@mui/icons-material/MailOutlined';
import ConfirmationNumber from '@mui/icons-material/ConfirmationNumber';
import ConfirmationNumberOutlined from '@mui/icons-material/ConfirmationNumberOutlined';
import Translate from '@mui/icons-material/Translate';
import TranslateOutlined from '@mui/icons-material/TranslateOutlined';
import PrivacyTip from '@mui/icons-material/PrivacyTip';
import PrivacyTipOutlined from '@mui/icons-material/PrivacyTipOutlined';
import type { NavigatorStore } from '../../navigation/navigatorStore';
import type { AppSettingNotifier } from '../../state/appSettingNotifier';
import { keyString } from '../../core/i18n/keyString';
import type { Platform } from '../../platform';
import type { InAppReview } from '../../platform/review';
import { contactAddress, demoVideoAddress, moreAppsAddress, shareAppText } from './moreActions';

type Icon = ComponentType<SvgIconProps>;

/**
 * MoreScreen takes icons out and spreads the remaining fields onto MyListTile, so a field added
 * here also arrives at the tile as a prop.
 */
export interface MoreEntry {
  /**
   * The order is relied on by position: MoreScreen picks index 0 for the light theme and 1 for the
   * dark one.
   */
  icons: [filled: Icon, outlined: Icon];
  title: string;
  subtitle: string;
  onTap: () => void;
  /**
   * Set on the version row alone and passed through to the tile; the other rows leave it
   * undefined.
   */
  doubleTap?: boolean;
}

/** Failures of the phone's services are not reported on this screen. */
const quietly = (work: () => Promise<unknown>) => () => void work().catch(() => {});

/**
 * What the rows need from the screen that shows them: services to call, state to read and two
 * callbacks for things only the screen can display.
 */
export interface MoreEntryHost {
  nav: NavigatorStore;
  settings: AppSettingNotifier;
  platform: Platform;
  review: InAppReview;
  /** The latest consent answer asks for the privacy options form (where the law does). */
  privacyRequired: boolean;
  /**
   * Asks the screen to open its language dialog; the row itself changes no setting.
   */
  chooseLanguage(): void;
  /** The app's text was copied because there is no share sheet. */
  copied(): void;
}

/** The rows of the More screen, top to bottom; the privacy row only where the law asks. */
export function moreEntries({
  nav,
  settings,
  platform,
  review,
  privacyRequired,
  chooseLanguage,
  copied,
}: MoreEntryHost): MoreEntry[] {
  // Returns a tap handler, not a promise. The address is worked out while the rows are built, and
  // the launcher is called only on the tap.
  const open = (address: string) => quietly(() => platform.urlLauncher.open(address));
  // Held in a const so that the check before the privacy row also narrows the type inside that
  // row's later tap handler.
  const privacy = platform.ads.privacyOptions;
  return [
    {
      icons: [Lightbulb, LightbulbOutlined],
      title: keyString('whats_new_entry'),
      subtitle: keyString('whats_new_subtitle'),
      onTap: () => void nav.push('/more/whats_new'),
    },
    {
      icons: [Lightbulb, LightbulbOutlined],
      title: keyString('theme'),
      subtitle: keyString('theme_subtitle'),
      // The mode is read at the moment of the tap. Anything other than 'dark' switches to 'dark'.
      onTap: () => settings.setThemeData(settings.themeMode === 'dark' ? 'light' : 'dark'),
    },
    {
      icons: [Translate, TranslateOutlined],
      title: keyString('language'),
      subtitle: keyString('language_subtitle'),
      onTap: chooseLanguage,
    },
    {
      icons: [Favorite, FavoriteBorder],
      title: keyString('favorite'),
      subtitle: keyString('favorite_subtitle'),
      onTap: () => void nav.push('/more/favorite', {}),
    },
    {
      icons: [Save, SaveOutlined],
      title: keyString('saved'),
      subtitle: keyString('saved_subtitle'),
      onTap: () => void nav.push('/more/saved', {}),
    },
    {
      icons: [Star, StarBorder],
      title: keyString('rate_app'),
      subtitle: keyString('rate_app_subtitle'),
      onTap: quietly(async () => {
        // Availability is asked on each tap. When the answer is no, the tap ends without a
        // message.
        if (await review.isAvailable()) await review.requestReview();
      }),
    },
    {
      icons: [Share, ShareOutlined],
      title: keyString('share_app'),
      subtitle: keyString('share_app_subtitle'),
      onTap: quietly(async () => {
        // Any platform value other than 'android' gets the ios store page. If sharing rejects,
        // quietly swallows the error and copied is not called, so no message claims a copy was
        // made.
        const text = shareAppText(platform.device.platform);
        // Without a share sheet the browser copies the text: say so.
        if ((await platform.share.shareText(text, text)) === 'copied') copied();
      }),
    },
    {
      icons: [Apps, AppsOutlined],
      title: keyString('more_apps'),
      subtitle: keyString('more_apps_subtitle'),
      onTap: open(moreAppsAddress(platform.device.platform)),
    },
    {
      icons: [Movie, MovieOutlined],
      title: keyString('watch_video'),
      subtitle: keyString('watch_video_subtitle'),
      onTap: open(demoVideoAddress(settings.demoVideoId)),
    },
    {
      icons: [Mail, MailOutlined],
      title: keyString('contact_us'),
      subtitle: keyString('contact_us_subtitle'),
      onTap: open(contactAddress()),
    },
    // Where the law asks for it, the ad service's form for changing the consent given.
    ...(privacy && privacyRequired
      ? [
          {
            icons: [PrivacyTip, PrivacyTipOutlined] as MoreEntry['icons'],
            title: keyString('privacy_options'),
            subtitle: keyString('privacy_options_subtitle'),
            onTap: quietly(() => privacy.show()),
          },
        ]
      : []),
    {
      icons: [ConfirmationNumber, ConfirmationNumberOutlined],
      title: settings.appVersion,
      subtitle: keyString('version_number'),
      doubleTap: true,
      // The version row doubles as the way into the debug details.
      onTap: () => void nav.push('/more/debug_details'),
    },
  ];
}
