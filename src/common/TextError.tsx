/*
 * Shows a large white message in the middle of its container, announced politely to screen readers
 * through the status role.
 */
import type { ReactElement } from 'react';
import { Box, Typography } from '@mui/material';

/** A centred message, with an optional 60-point icon above it. */
export function TextError({ text, icon }: { text: string; icon?: ReactElement }) {
  // The full height centres the message only if the parent has a definite height.
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        height: '100%',
        px: 2,
        color: '#fff',
        '& svg': { fontSize: 60 },
      }}
    >
      {icon}
      {icon && <Box sx={{ height: 20 }} />}
      <Typography sx={{ fontSize: 36, lineHeight: 1.2 }}>{text}</Typography>
    </Box>
  );
}
