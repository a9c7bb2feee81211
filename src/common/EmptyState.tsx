/*
 * Fills the free space of a flex column with a centred icon and text. The status role lets screen
 * readers announce the text, and the nested svg rule sizes whatever svg icon the caller passes.
 */
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';

/** A quiet picture and one line where a list has nothing to show. */
export function EmptyState({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box
      role="status"
      data-testid="empty-state"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1.5,
        py: 6,
        px: 3,
        color: 'rgba(255, 255, 255, 0.8)',
        textAlign: 'center',
        '& svg': { fontSize: 56, opacity: 0.6 },
      }}
    >
      {icon}
      <Typography sx={{ fontSize: 16 }}>{text}</Typography>
    </Box>
  );
}
