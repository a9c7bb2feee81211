import type { ReactNode } from 'react';
import { Box, Button, IconButton, Tooltip } from '@mui/material';
import SaveIcon from '@mui/icons-material/Save';
import { SAFE_AREA } from '../../common/safeArea';
import { keyString } from '../../core/i18n/keyString';

/** The black page of the picture-in-picture editor. */
export function PipPage({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        bgcolor: '#000',
        color: '#fff',
        // Exactly the window: the preview shrinks to what the bars leave, so they stay in view.
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        pb: SAFE_AREA.bottom, // the style strip stays above the home indicator
      }}
    >
      {children}
    </Box>
  );
}

/** The app-bar save button of the picture-in-picture editor. */
export function PipSaveButton({ onSave }: { onSave(): void }) {
  return (
    <Tooltip title={keyString('save')}>
      <IconButton
        aria-label={keyString('save')}
        onClick={onSave}
        sx={{
          color: '#fff',
          bgcolor: 'rgba(255,255,255,0.1)',
          borderRadius: '10px',
          width: 45,
          m: '6px',
        }}
      >
        <SaveIcon />
      </IconButton>
    </Tooltip>
  );
}

/** The full-width band under the app bar that opens the picture sources. */
export function ChangeImageButton({ onClick }: { onClick(): void }) {
  return (
    <Button
      fullWidth
      onClick={onClick}
      sx={{
        color: '#fff',
        bgcolor: 'rgba(255,255,255,0.15)',
        borderRadius: 0,
        py: 1.5,
        textTransform: 'none',
      }}
    >
      {keyString('change_image')}
    </Button>
  );
}
