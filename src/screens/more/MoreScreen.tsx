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
import PrivacyTip from '@mui/icons-material/PrivacyTip';
import PrivacyTipOutlined from '@mui/icons-material/PrivacyTipOutlined';
import { useNavigator } from '../../app/navigator/NavigatorContext';
import { useAppSettings } from '../../common/useAppSettings';
import { MyListTile } from '../../common/MyListTile';
import { keyString } from '../../core/i18n/keyString';
import { getPlatform } from '../../platform';
import { MorePage } from './MorePage';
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
  const snack = useSnackMessage();
  const open = (address: string) => quietly(() => platform.urlLauncher.open(address));
  const privacy = platform.ads.privacyOptions;

  const entries: Entry[] = [
    {
      icons: [Lightbulb, LightbulbOutlined],
      title: "What's new?",
      subtitle: 'Know about latest features in this app',
      onTap: () => void nav.push('/more/whats_new'),
    },
    {
      icons: [Lightbulb, LightbulbOutlined],
      title: keyString('theme'),
      subtitle: 'Click to toggle Light and Dark theme',
      onTap: () => settings.setThemeData(settings.themeMode === 'dark' ? 'light' : 'dark'),
    },
    {
      icons: [Favorite, FavoriteBorder],
      title: keyString('favorite'),
      subtitle: 'Your favorite cards',
      onTap: () => void nav.push('/more/favorite', {}),
    },
    {
      icons: [Save, SaveOutlined],
      title: keyString('saved'),
      subtitle: 'Greetings saved for future edit',
      onTap: () => void nav.push('/more/saved', {}),
    },
    {
      icons: [Star, StarBorder],
      title: 'Rate on App Store',
      subtitle: 'If you like our app please rate 5 star',
      onTap: quietly(async () => {
        if (await review.isAvailable()) await review.requestReview();
      }),
    },
    {
      icons: [Share, ShareOutlined],
      title: 'Share App',
      subtitle: 'Share app with Family and Friends',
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
      title: 'More Apps',
      subtitle: 'We have more awesome apps!',
      onTap: open(moreAppsAddress(platform.device.platform)),
    },
    {
      icons: [Movie, MovieOutlined],
      title: 'Watch Video',
      subtitle: 'Watch demo video on how to use the app',
      onTap: open(demoVideoAddress(settings.demoVideoId)),
    },
    {
      icons: [Mail, MailOutlined],
      title: 'Contact Us',
      subtitle: 'Email us for any feedback or query',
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
      subtitle: 'Version Number ',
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
      {snack.view}
    </MorePage>
  );
}
