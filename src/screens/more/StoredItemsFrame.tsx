import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { useAppSettings } from '../../common/useAppSettings';
import { ScreenBar } from '../../common/ScreenBar';

export interface StoredItemsFrameProps {
  title: string;
  /** Shown instead of the grid while there is nothing to list. */
  empty: { icon: ReactNode; text: string } | null;
  children: ReactNode;
}

/** Title bar over a two-column grid or an empty state; room is kept for a banner when one shows. */
export function StoredItemsFrame({ title, empty, children }: StoredItemsFrameProps) {
  const settings = useAppSettings();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: '100dvh' }}>
      <ScreenBar title={title} />
      {empty ? (
        <Box
          data-testid="empty-state"
          sx={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 2,
            px: 4,
            color: 'rgba(255, 255, 255, 0.72)',
            '& svg': { fontSize: 96 },
          }}
        >
          {empty.icon}
          <Typography variant="h5" component="p" sx={{ textAlign: 'center' }}>
            {empty.text}
          </Typography>
        </Box>
      ) : (
        <Box sx={{ flex: 1, overflowY: 'auto' }}>
          <Box
            data-testid="stored-grid"
            sx={{
              display: 'grid',
              gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
              gap: '8px',
              p: '8px',
              mb: settings.bannerOn ? '56px' : 0,
            }}
          >
            {children}
          </Box>
        </Box>
      )}
    </Box>
  );
}

/** The dark box in a tile's top-right corner that holds its remove button. */
export function CornerBox({ round, children }: { round: boolean; children: ReactNode }) {
  return (
    <Box
      sx={{
        position: 'absolute',
        top: 10,
        right: 10,
        bgcolor: 'rgba(0,0,0,0.6)',
        borderRadius: round ? '50%' : '8px',
        display: 'flex',
      }}
    >
      {children}
    </Box>
  );
}
