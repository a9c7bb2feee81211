import { Box, CircularProgress } from '@mui/material';

/** Shown while a screen's code is still loading. */
export function RouteFallback() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
      <CircularProgress />
    </Box>
  );
}
