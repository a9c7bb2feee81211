import type { ReactNode } from 'react';
import {
  AppBar,
  Box,
  Toolbar,
  Typography,
  useTheme,
  type SxProps,
  type Theme,
} from '@mui/material';
import { CustomBackButton } from './CustomBackButton';
import { CustomAppBarIconButton } from './CustomAppBarIconButton';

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

export interface ScreenBarProps {
  title: ReactNode;
  /** Buttons at the end of the bar. */
  actions?: ReactNode;
  /** 'sticky' keeps the bar in view over a page that scrolls as a whole. */
  position?: 'static' | 'sticky';
  /** False on a screen that is the bottom of the stack. */
  backButton?: boolean;
  /** The back button's box: follows the theme unless the bar is always dark (the editors). */
  dark?: boolean;
  /** The bar's own colours, for screens drawn on black. */
  sx?: SxProps<Theme>;
}

/** The app bar of every screen that has one: back, title, actions. */
export function ScreenBar({
  title,
  actions,
  position = 'static',
  backButton = true,
  dark,
  sx,
}: ScreenBarProps) {
  const themeDark = useTheme().palette.mode === 'dark';
  return (
    <AppBar position={position} elevation={0} sx={sx}>
      <Toolbar disableGutters sx={{ px: 0.5 }}>
        {backButton && <CustomBackButton dark={dark ?? themeDark} />}
        <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, mx: 1 }}>
          {/* A catalogue name reads in its own direction but keeps the bar's side. */}
          <bdi>{title}</bdi>
        </Typography>
        {actions && <Box sx={{ display: 'flex', alignItems: 'center' }}>{actions}</Box>}
      </Toolbar>
    </AppBar>
  );
}
