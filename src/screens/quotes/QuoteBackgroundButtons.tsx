/*
 * Draws two buttons side by side and passes a tap on either to its callback. It keeps no state, so
 * the parent decides what opens.
 */
import { Box, Button } from '@mui/material';
import { keyString } from '../../core/i18n/keyString';

/**
 * `flex: 1` shares the row equally once the 1px gap is taken off: in a row 361px wide each button
 * gets 180px.
 */
const barButton = {
  flex: 1,
  color: '#fff',
  bgcolor: 'primary.main',
  borderRadius: 0,
  py: 1.25,
  textTransform: 'none',
  fontSize: 15,
  '&:hover': { bgcolor: 'primary.dark' },
} as const;

/** The two buttons above the square: a picture or a colour behind the quote. */
export function QuoteBackgroundButtons({
  onPicture,
  onColor,
}: {
  onPicture(): void;
  onColor(): void;
}) {
  return (
    <Box sx={{ display: 'flex', width: '100%', gap: '1px', flexShrink: 0 }}>
      <Button sx={barButton} onClick={onPicture}>
        {keyString('select_image')}
      </Button>
      <Button sx={barButton} onClick={onColor}>
        {keyString('background_color')}
      </Button>
    </Box>
  );
}
