import type { ReactNode } from 'react';
import { AppBar, Box, IconButton, Toolbar, Tooltip, Typography } from '@mui/material';
import { CustomBackButton } from '../../common/CustomBackButton';

export function BarIconButton({
  label,
  onClick,
  children,
}: {
  label: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <Tooltip title={label}>
      <IconButton
        aria-label={label}
        onClick={onClick}
        sx={{
          width: 45,
          m: '6px',
          borderRadius: '10px',
          bgcolor: 'rgba(0,0,0,0.26)',
          color: 'common.white',
        }}
      >
        {children}
      </IconButton>
    </Tooltip>
  );
}

/** App bar of the greetings screens: back, title, actions. */
export function ScreenBar({ title, actions }: { title: string; actions?: ReactNode }) {
  return (
    <AppBar position="static" elevation={0}>
      <Toolbar disableGutters sx={{ px: 0.5 }}>
        <CustomBackButton />
        <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, ml: 1 }}>
          {title}
        </Typography>
        <Box sx={{ display: 'flex' }}>{actions}</Box>
      </Toolbar>
    </AppBar>
  );
}
