/*
 * Offers the picture and colour choices for the card's background as two equal buttons, and
 * renders nothing at all for a greeting, so no empty row is left behind.
 */
import { Box, Button } from '@mui/material';
import { keyString } from '../../core/i18n/keyString';

interface Props {
  source: string;
  changeBackground(): void;
  changeBackgroundColor(): void;
}

/** The two background buttons above the canvas; a greeting keeps its picture, so none there. */
export function UpdateBaseButtons({ source, changeBackground, changeBackgroundColor }: Props) {
  if (source === 'GREETING') return null;
  // The first entry of each pair is both the label's text key and the React key, so it has to be
  // unique within the list.
  const buttons: [string, () => void][] = [
    ['select_image', changeBackground],
    ['background_color', changeBackgroundColor],
  ];
  return (
    <Box data-testid="update-base-buttons" sx={{ display: 'flex', py: 1 }}>
      {buttons.map(([key, onClick]) => (
        <Box key={key} sx={{ flex: 1, px: '18px' }}>
          <Button
            fullWidth
            onClick={onClick}
            sx={{ color: '#fff', textTransform: 'none', bgcolor: 'rgba(255,255,255,0.1)' }}
          >
            {keyString(key)}
          </Button>
        </Box>
      ))}
    </Box>
  );
}
