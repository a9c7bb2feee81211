import type { ReactNode } from 'react';
import { Box, ButtonBase, Tooltip } from '@mui/material';

export interface EditingComponentButtonProps {
  /** Drawn in white. */
  icon?: ReactNode;
  onTap: () => void;
  /** Requested width; never narrower than 70. */
  width: number;
  /** Tooltip, and the caption under the icon unless `iconOnly`. */
  label: string;
  iconOnly?: boolean;
  isSelected?: boolean;
}

/** The editors' tool and panel button. */
export function EditingComponentButton(props: EditingComponentButtonProps) {
  const width = Math.max(70, props.width);
  return (
    <Tooltip title={props.label}>
      <ButtonBase
        onClick={props.onTap}
        aria-label={props.label}
        aria-pressed={props.isSelected ?? false}
        sx={{
          width,
          minWidth: width,
          flexShrink: 0,
          // Little side padding: a caption has the button's width for its words.
          py: 1,
          px: 0.5,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#fff',
          bgcolor: props.isSelected ? 'rgba(255,255,255,0.1)' : 'transparent',
        }}
      >
        {props.icon}
        {!props.iconOnly && (
          <Box
            component="span"
            className="ornavo-label"
            sx={{ color: '#fff', fontSize: 12, lineHeight: 1.4, maxWidth: '100%' }}
          >
            {props.label}
          </Box>
        )}
      </ButtonBase>
    </Tooltip>
  );
}
