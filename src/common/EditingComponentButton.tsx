import { useId, type ReactNode } from 'react';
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
  /** Read after the name by assistive technology, to tell apart buttons of one name. */
  description?: string;
}

// Out of sight, still read.
const VISUALLY_HIDDEN = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
} as const;

/** The editors' tool and panel button. */
export function EditingComponentButton(props: EditingComponentButtonProps) {
  const width = Math.max(70, props.width);
  const descriptionId = useId();
  return (
    <Tooltip title={props.label}>
      <ButtonBase
        onClick={props.onTap}
        aria-label={props.label}
        aria-pressed={props.isSelected ?? false}
        aria-describedby={props.description ? descriptionId : undefined}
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
        {props.description && (
          <Box component="span" id={descriptionId} sx={VISUALLY_HIDDEN}>
            {props.description}
          </Box>
        )}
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
