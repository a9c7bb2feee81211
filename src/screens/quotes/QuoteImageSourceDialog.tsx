/*
 * Asks where a picture should come from and reports the answer through `onSource`. It neither
 * picks the picture nor closes itself: the parent owns `open` and has to reset it after a choice
 * as well as after a dismissal.
 */
import { Button, Dialog, DialogContent, DialogTitle, Stack, useTheme } from '@mui/material';
import { keyString } from '../../core/i18n/keyString';
import type { PictureSource } from '../../platform/picturePicker';

/** "select_image_source": the phone's gallery or its camera. */
export function QuoteImageSourceDialog({
  open,
  onClose,
  onSource,
}: {
  open: boolean;
  /**
   * Called when the dialog is dismissed without a choice; tapping a source does not call it.
   */
  onClose: () => void;
  onSource: (source: PictureSource) => void;
}) {
  const dark = useTheme().palette.mode === 'dark';
  const label = dark ? '#fff' : '#000';
  // Text and hovered border share `label`, while the resting border is fainter: in dark mode white
  // at half opacity, turning full white on hover.
  const button = {
    color: label,
    textTransform: 'none',
    borderColor: dark ? 'rgba(255,255,255,0.5)' : 'rgba(0,0,0,0.4)',
    '&:hover': { borderColor: label },
  } as const;
  return (
    <Dialog open={open} onClose={onClose} fullWidth maxWidth="xs">
      <DialogTitle sx={{ color: label }}>{keyString('select_image_source')}</DialogTitle>
      <DialogContent>
        <Stack direction="row" spacing={1.5} sx={{ pt: 0.5 }}>
          {(['gallery', 'camera'] as const).map((source) => (
            <Button
              key={source}
              variant="outlined"
              fullWidth
              sx={button}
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
