/*
 * Shows the `no_data` text centred in the space a flex parent gives it, announced to screen
 * readers as a status.
 */
import { Box, Typography } from '@mui/material';
import { keyString } from '../../core/i18n/keyString';

/** The quote screens' own empty view. */
export function NoQuotes() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
      <Typography role="status" sx={{ fontSize: 40, textAlign: 'center', color: '#fff' }}>
        {keyString('no_data')}
      </Typography>
    </Box>
  );
}
