import { useSnackMessage } from '../../common/useSnackMessage';
import { useState, type ComponentType } from 'react';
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
import { useNavigator } from '../../navigation/NavigatorContext';
import { useAppSettings } from '../../common/useAppSettings';
import { MyListTile } from '../../common/MyListTile';
import { keyString } from '../../core/i18n/keyString';
import { getPlatform } from '../../platform';
import { MorePage } from './MorePage';
import { LanguageDialog } from './LanguageDialog';
import { contactAddress, demoVideoAddress, moreAppsAddress, shareAppText } from './moreActions';

type Icon = ComponentType<SvgIconProps>;

interface Entry {
  icons: [filled: Icon, outlined: Icon];
  title: string;
  subtitle: string;
  onTap: () => void;
  doubleTap?: boolean;
}

/** Failures of the phone's services are not reported on this screen. */
const quietly = (work: () => Promise<unknown>) => () => void work().catch(() => {});

export function MoreScreen() {
  const nav = useNavigator();
  const settings = useAppSettings();
  const [platform] = useState(getPlatform);
  const [review] = useState(() => platform.review);
  const dark = settings.themeMode === 'dark';
  const [choosingLanguage, setChoosingLanguage] = useState(false);
  const snack = useSnackMessage();
  const open = (address: string) => quietly(() => platform.urlLauncher.open(address));
  const privacy = platform.ads.privacyOptions;

  const entries: Entry[] = [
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
      onTap: () => settings.setThemeData(settings.themeMode === 'dark' ? 'light' : 'dark'),
    },
    {
      icons: [Translate, TranslateOutlined],
      title: keyString('language'),
      subtitle: keyString('language_subtitle'),
      onTap: () => setChoosingLanguage(true),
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
        if (await review.isAvailable()) await review.requestReview();
      }),
    },
    {
      icons: [Share, ShareOutlined],
      title: keyString('share_app'),
      subtitle: keyString('share_app_subtitle'),
      onTap: quietly(async () => {
        const text = shareAppText(platform.device.platform);
        // Without a share sheet the browser copies the text: say so.
        if ((await platform.share.shareText(text, text)) === 'copied') {
          snack.show(keyString('copied'), keyString('okay'));
        }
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
    ...(privacy?.isRequired()
      ? [
          {
            icons: [PrivacyTip, PrivacyTipOutlined] as Entry['icons'],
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
      onTap: () => void nav.push('/more/debug_details'),
    },
  ];

  return (
    <MorePage title={keyString('more')} bottomMargin={settings.bannerOn ? 56 : 0}>
      <div data-icon-variant={dark ? 'outlined' : 'filled'}>
        {entries.map(({ icons, ...entry }, i) => {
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
