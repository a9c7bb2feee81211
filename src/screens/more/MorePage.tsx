import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { ScreenBar } from '../../common/ScreenBar';

/** The frame of the more screen and its info pages: back button, title, scrolling body. */
export function MorePage({
  title,
  children,
  bottomMargin = 0,
}: {
  title: string;
  children: ReactNode;
  bottomMargin?: number;
}) {
  return (
    <Box
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'primary.main' }}
    >
      <ScreenBar title={title} position="sticky" />
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          py: '6px',
          mb: `${bottomMargin}px`,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
