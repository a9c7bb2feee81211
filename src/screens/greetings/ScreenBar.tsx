import type { ReactNode } from 'react';
import { AppBar, Box, Toolbar, Typography, useTheme } from '@mui/material';
import { CustomBackButton } from '../../common/CustomBackButton';
import { CustomAppBarIconButton } from '../../common/CustomAppBarIconButton';

/** An app bar action in the shared rounded box, dark or light with the theme. */
export function BarIconButton({
  label,
  onClick,
  children,
}: {
  label: string;
  onClick: () => void;
  children: ReactNode;
}) {
  const dark = useTheme().palette.mode === 'dark';
  return <CustomAppBarIconButton onTap={onClick} icon={children} message={label} dark={dark} />;
}

/** App bar of the greetings screens: back, title, actions. */
export function ScreenBar({ title, actions }: { title: string; actions?: ReactNode }) {
  const dark = useTheme().palette.mode === 'dark';
  return (
    <AppBar position="static" elevation={0}>
      <Toolbar disableGutters sx={{ px: 0.5 }}>
        <CustomBackButton dark={dark} />
        <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, mx: 1 }}>
          {title}
        </Typography>
        <Box sx={{ display: 'flex' }}>{actions}</Box>
      </Toolbar>
    </AppBar>
  );
}
