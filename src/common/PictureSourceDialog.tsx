import { Button, Dialog, DialogContent, DialogTitle, Stack, useTheme } from '@mui/material';
import { keyString } from '../core/i18n/keyString';
import type { PictureSource } from '../platform/picturePicker';

/**
 * The two looks the editors give the dialog: `outlined`, a row of outlined buttons on the
 * theme's dialog (the quotes editor), and `dark`, a column of filled buttons on black (the
 * collage editor).
 */
export type PictureSourceLook = 'outlined' | 'dark';

const SOURCES = ['gallery', 'camera'] as const;

const darkButtonSx = {
  color: '#fff',
  bgcolor: 'rgba(255,255,255,0.15)',
  textTransform: 'none',
  py: 1.25,
  '&:hover': { bgcolor: 'rgba(255,255,255,0.25)' },
} as const;

function outlinedButtonSx(dark: boolean) {
  const label = dark ? '#fff' : '#000';
  return {
    color: label,
    textTransform: 'none',
    borderColor: dark ? 'rgba(255,255,255,0.5)' : 'rgba(0,0,0,0.4)',
    '&:hover': { borderColor: label },
  } as const;
}

/**
 * Asks whether a picture comes from the phone's gallery or its camera. The buttons stay usable
 * while a chooser is open, since some choosers never report a cancel.
 */
export function PictureSourceDialog({
  open,
  title,
  look,
  onSource,
  onClose,
}: {
  open: boolean;
  title: string;
  look: PictureSourceLook;
  onSource: (source: PictureSource) => void;
  onClose: () => void;
}) {
  const dark = useTheme().palette.mode === 'dark';
  const outlined = look === 'outlined';
  const label = outlined ? (dark ? '#fff' : '#000') : '#fff';
  return (
    <Dialog
      open={open}
      onClose={onClose}
      fullWidth
      maxWidth={outlined ? 'xs' : undefined}
      slotProps={
        outlined
          ? undefined
          : { paper: { sx: { bgcolor: '#000', color: '#fff', backgroundImage: 'none' } } }
      }
    >
      <DialogTitle sx={{ color: label }}>{title}</DialogTitle>
      <DialogContent>
        <Stack
          direction={outlined ? 'row' : 'column'}
          spacing={1.5}
          sx={outlined ? { pt: 0.5 } : undefined}
        >
          {SOURCES.map((source) => (
            <Button
              key={source}
              variant={outlined ? 'outlined' : 'text'}
              fullWidth={outlined}
              sx={outlined ? outlinedButtonSx(dark) : darkButtonSx}
              onClick={() => onSource(source)}
            >
              {keyString(source)}
            </Button>
          ))}
        </Stack>
      </DialogContent>
    </Dialog>
  );
}
