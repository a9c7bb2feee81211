import { useMemo, useRef, type ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { tapHandler } from './tapHandler';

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

/** A list row: a leading picture, a title and subtitle, trailing parts; a tap runs `onTap`. */
export function MyListTile({
  onTap,
  doubleTap = false,
  leading,
  title,
  trailing,
  subtitle,
  bottom,
}: MyListTileProps) {
  // Counted from clicks, which touch and mouse both send; `dblclick` is unreliable on phones.
  // Callers pass a new action on every draw; the pending first tap must survive that.
  const latest = useRef(onTap);
  latest.current = onTap;
  const tap = useMemo(() => tapHandler(doubleTap, () => latest.current()), [doubleTap]);
  const onClick = (event: React.MouseEvent) => tap(event.timeStamp);
  return (
    <Box
      role="button"
      tabIndex={0}
      onClick={onClick}
      onKeyDown={(e) => {
        if (e.key !== 'Enter' && e.key !== ' ') return;
        // Space would scroll the list; a held key repeats and must not pass for a double tap.
        e.preventDefault();
        if (!e.repeat) tap(e.timeStamp);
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
          <Typography sx={{ fontSize: 16, flex: '1 0 auto', maxWidth: '100%' }}>
            {/* Titles may be catalogue names: each reads in its own direction, on the row's side. */}
            <bdi>{title}</bdi>
          </Typography>
          {trailing !== undefined && trailing !== null && (
            // A long value (a runtime version text) wraps beside the title instead of over it.
            // Values (versions, dates) read in their own direction, so bidi keeps their order.
            <Typography
              dir="auto"
              sx={{ fontSize: 16, minWidth: 0, textAlign: 'end', overflowWrap: 'anywhere' }}
            >
              {String(trailing)}
            </Typography>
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
