import { AppBar, Box, Toolbar, Typography } from '@mui/material';
import { keyString } from '../../core/i18n/keyString';
import { CustomBackButton } from '../../common/CustomBackButton';
import { HomeCard } from '../../common/HomeCard';
import { useFirstScreenSize } from '../../common/useFirstScreenSize';
import { useAppSettings } from '../../common/useAppSettings';

/** Chooser between the picture-in-picture editor and the collages. */
export function PipCollage() {
  const screen = useFirstScreenSize();
  const dark = useAppSettings().themeMode === 'dark';
  const size = { width: screen.width * 1.5, height: screen.height * 1.5 };
  return (
    <Box
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'primary.main' }}
    >
      <AppBar position="static">
        <Toolbar sx={{ gap: 1 }}>
          <CustomBackButton dark={dark} />
          <Typography component="h1" sx={{ fontSize: 20, fontWeight: 600, color: '#fff' }}>
            {keyString('pip_and_collage')}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <HomeCard image="pip" route="/pip/editor" label="pip" size={size} />
        <HomeCard image="collage" route="/collage" label="collage" size={size} />
      </Box>
    </Box>
  );
}
