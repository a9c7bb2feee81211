/*
 * Draws a fixed-size loading box whose motion is pure CSS, so it needs no state or timer.
 */
import { Box } from '@mui/material';

/** Loading placeholder: a darker band sweeps across the grey box every 1.5 s until removed. */
export function Skeleton({ width, height }: { width: number; height: number }) {
  // The band is half the box wide, so it is in view only between positions -100% and 200%, about
  // 346 ms of each run.
  return (
    <Box
      role="progressbar"
      aria-busy
      sx={{
        width,
        height,
        flexShrink: 0,
        backgroundImage:
          'linear-gradient(90deg, rgba(0,0,0,0.12) 0%, rgba(0,0,0,0.26) 50%, rgba(0,0,0,0.12) 100%)',
        backgroundColor: 'rgba(0,0,0,0.12)',
        backgroundRepeat: 'no-repeat',
        backgroundSize: '50% 100%',
        animation: 'ornavo-skeleton 1500ms linear infinite',
        '@keyframes ornavo-skeleton': {
          from: { backgroundPosition: '-300% 0' },
          to: { backgroundPosition: '1000% 0' },
        },
      }}
    />
  );
}
