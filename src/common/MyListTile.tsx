import { useRef, type ReactNode } from 'react';
import { Box, Typography } from '@mui/material';

const DOUBLE_TAP_MS = 300;

export interface MyListTileProps {
  onTap: () => void;
  /** When true only a double tap runs `onTap`; single taps are ignored. */
  doubleTap?: boolean;
  leading?: ReactNode;
  title: string;
  trailing?: unknown;
  subtitle?: string;
  bottom?: ReactNode;
}

export function MyListTile({
  onTap,
  doubleTap = false,
  leading,
  title,
  trailing,
  subtitle,
  bottom,
}: MyListTileProps) {
  const lastTap = useRef(0);
  // Counted from clicks, which touch and mouse both send; `dblclick` is unreliable on phones.
  const onClick = (event: React.MouseEvent) => {
    if (!doubleTap) return onTap();
    if (event.timeStamp - lastTap.current <= DOUBLE_TAP_MS) {
      lastTap.current = 0;
      onTap();
    } else {
      lastTap.current = event.timeStamp;
    }
  };
  return (
    <Box
      role="button"
      tabIndex={0}
      onClick={onClick}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') onTap();
      }}
      sx={{
        display: 'flex',
        alignItems: bottom ? 'flex-start' : 'center',
        gap: '20px',
        mx: '6px',
        my: '4px',
        p: '20px',
        borderRadius: '10px',
        bgcolor: 'rgba(0, 0, 0, 0.26)',
        boxShadow: (t) => `2px 2px 2px ${t.palette.primary.main}`,
        color: '#fff',
        cursor: 'pointer',
        userSelect: 'none',
      }}
    >
      {leading}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography sx={{ fontSize: 16, flex: 1, minWidth: 0 }}>{title}</Typography>
          {trailing !== undefined && trailing !== null && (
            <Typography sx={{ fontSize: 16 }}>{String(trailing)}</Typography>
          )}
        </Box>
        {subtitle !== undefined && (
          <Typography sx={{ fontSize: 12, opacity: 0.85 }}>{subtitle}</Typography>
        )}
        {bottom}
      </Box>
    </Box>
  );
}
