/*
 * Lays out two cards side by side, centred below the title bar, each leading to its own route.
 */
import { Box } from '@mui/material';
import { keyString } from '../../core/i18n/keyString';
import { HomeCard } from '../../common/HomeCard';
import { useFirstScreenSize } from '../../common/useFirstScreenSize';
import { ScreenBar } from '../../common/ScreenBar';

/** Chooser between the picture-in-picture editor and the collages. */
export function PipCollage() {
  const screen = useFirstScreenSize();
  // The cards get a screen size enlarged by half, so 400 by 800 is passed as 600 by 1200; the home
  // screen passes its size unscaled.
  const size = { width: screen.width * 1.5, height: screen.height * 1.5 };
  return (
    <Box
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'primary.main' }}
    >
      <ScreenBar title={keyString('pip_and_collage')} />
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <HomeCard image="img/pip.png" route="/pip/editor" label="pip" size={size} />
        <HomeCard image="img/collage.png" route="/collage" label="collage" size={size} />
      </Box>
    </Box>
  );
}
