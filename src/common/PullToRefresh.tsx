import { useRef, useState, type ReactNode } from 'react';
import { Box, CircularProgress } from '@mui/material';

/** How far (logical pixels) the list must be pulled down before letting go refreshes. */
export const PULL_DISTANCE = 72;

export interface PullToRefreshProps {
  onRefresh: () => void;
  children: ReactNode;
}

/**
 * A scrolling area that refreshes when pulled down from its top. Only a
 * gesture that starts with the area scrolled to the top counts.
 */
export function PullToRefresh({ onRefresh, children }: PullToRefreshProps) {
  const area = useRef<HTMLDivElement>(null);
  const start = useRef<number | undefined>(undefined);
  // The distance lives in a ref too: a release may come before the last move was drawn.
  const distance = useRef(0);
  const [pull, setPullShown] = useState(0);
  const setPull = (value: number) => {
    distance.current = value;
    setPullShown(value);
  };

  const end = () => {
    if (start.current !== undefined && distance.current >= PULL_DISTANCE) onRefresh();
    start.current = undefined;
    setPull(0);
  };

  return (
    <Box
      ref={area}
      data-pull-to-refresh
      onTouchStart={(e) => {
        const touch = e.touches[0];
        start.current = touch && (area.current?.scrollTop ?? 0) <= 0 ? touch.clientY : undefined;
      }}
      onTouchMove={(e) => {
        const touch = e.touches[0];
        if (start.current === undefined || !touch) return;
        setPull(Math.max(0, Math.min(touch.clientY - start.current, PULL_DISTANCE * 1.5)));
      }}
      onTouchEnd={end}
      onTouchCancel={() => {
        start.current = undefined;
        setPull(0);
      }}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}
    >
      {pull > 0 && (
        <Box
          aria-hidden
          sx={{
            height: pull,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: 'primary.contrastText',
          }}
        >
          <CircularProgress
            size={28}
            color="inherit"
            variant="determinate"
            value={Math.min(100, (pull / PULL_DISTANCE) * 100)}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
