/*
 * Draws a fixed 45 by 45 icon button for app bars, in the shared rounded box style. Both sizes
 * come after the spread style, so they win over any width or height set there.
 */
import type { ReactNode } from 'react';
import { IconButton, Tooltip } from '@mui/material';
import { roundedBoxSx } from './roundedBox';

export interface CustomAppBarIconButtonProps {
  onTap: () => void;
  icon: ReactNode;
  /** Tooltip text, also the button's accessible name. */
  message: string;
  dark?: boolean;
}

export function CustomAppBarIconButton({
  onTap,
  icon,
  message,
  dark = false,
}: CustomAppBarIconButtonProps) {
  return (
    <Tooltip title={message}>
      <IconButton
        aria-label={message}
        onClick={onTap}
        sx={{ ...roundedBoxSx(dark), width: 45, height: 45 }}
      >
        {icon}
      </IconButton>
    </Tooltip>
  );
}
