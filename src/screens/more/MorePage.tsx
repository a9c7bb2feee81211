import type { ReactNode } from 'react';
import { AppBar, Box, Toolbar, Typography } from '@mui/material';
import { CustomBackButton } from '../../common/CustomBackButton';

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
      <AppBar position="sticky" elevation={0}>
        <Toolbar>
          <CustomBackButton />
          <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, ml: 1 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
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
