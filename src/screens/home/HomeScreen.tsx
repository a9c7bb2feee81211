import { useEffect, useState } from 'react';
import { Badge, Box, IconButton } from '@mui/material';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import { useNavigator } from '../../app/navigator/NavigatorContext';
import { getAppSettings } from '../../app/appState';
import { keyString } from '../../core/i18n/keyString';
import { HomeCard } from '../../common/HomeCard';
import { useFirstScreenSize } from '../../common/useFirstScreenSize';
import { LogoData } from '../../utils/logoData';
import { decorationToCss } from '../../utils/myStyle';
import { HomeBanner } from './HomeBanner';
import { startPushSetup } from './homeStartup';

const ROWS: { image: string; route: string; label: string }[][] = [
  [
    { image: 'img/creator.png', route: '/master', label: 'editor_pro' },
    { image: 'img/greetings.png', route: '/greetings', label: 'greetings' },
    { image: 'img/collage_pip.png', route: '/pip-collage', label: 'pip_and_collage' },
  ],
  [
    { image: 'img/quotes.png', route: '/quotes', label: 'quotes' },
    { image: 'img/wallpaper.png', route: '/wallpaper', label: 'wallpaper' },
    { image: 'img/more.png', route: '/more', label: 'more' },
  ],
];

export function HomeScreen() {
  const nav = useNavigator();
  const screenSize = useFirstScreenSize();
  // Redrawn with the whole app when the settings notify; no listener of its own.
  const [notifier] = useState(getAppSettings);
  // The date counts as of the screen's creation; both are kept so a theme switch is instant.
  const [decorations] = useState(() => ({
    light: new LogoData().lightTheme,
    dark: new LogoData().darkTheme,
  }));
  useEffect(() => {
    startPushSetup();
  }, []);

  const decoration = notifier.themeMode === 'dark' ? decorations.dark : decorations.light;
  return (
    <Box
      data-theme-mode={notifier.themeMode}
      sx={{
        minHeight: '100%',
        px: '10px',
        background: decorationToCss(decoration),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-evenly',
      }}
    >
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'flex-end',
          pt: 'max(8px, env(safe-area-inset-top))',
        }}
      >
        <IconButton
          aria-label={keyString('notification')}
          onClick={() => void nav.push('/notification')}
          sx={{
            p: '8px',
            borderRadius: '10px',
            bgcolor: 'rgba(255, 255, 255, 0.1)',
            color: '#fff',
            '&:hover': { bgcolor: 'rgba(255, 255, 255, 0.18)' },
          }}
        >
          <Badge
            badgeContent="+"
            overlap="circular"
            sx={{
              '& .MuiBadge-badge': {
                bgcolor: '#f44336',
                color: '#fff',
                fontWeight: 700,
                minWidth: 16,
                height: 16,
                p: 0,
                fontSize: 12,
              },
            }}
          >
            <NotificationsNone sx={{ fontSize: 32, color: '#fff' }} />
          </Badge>
        </IconButton>
      </Box>
      <HomeBanner />
      <Box sx={{ mb: '40px' }}>
        {ROWS.map((row, i) => (
          <Box key={i} sx={{ display: 'flex', justifyContent: 'center' }}>
            {row.map((card) => (
              <HomeCard key={card.route} {...card} size={screenSize} />
            ))}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
