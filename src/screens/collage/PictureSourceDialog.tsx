/*
 * Offers the gallery and the camera as sources for a picture and reports the choice to its parent.
 * It holds no state, so it stays on screen until the parent sets open to false.
 */
import { Button, Dialog, DialogContent, DialogTitle } from '@mui/material';
import { keyString } from '../../core/i18n/keyString';
import type { PictureSource } from '../../platform/picturePicker';

/**
 * The const assertion keeps 'none' a literal type, which the sx typing needs for textTransform.
 */
const sourceButtonSx = {
  color: '#fff',
  bgcolor: 'rgba(255,255,255,0.15)',
  textTransform: 'none',
  py: 1.25,
  '&:hover': { bgcolor: 'rgba(255,255,255,0.25)' },
} as const;

/**
 * Asks where the slot's picture comes from. The buttons stay usable while a
 * chooser is open, since some choosers never report a cancel.
 */
export function PictureSourceDialog({
  open,
  onSource,
  onClose,
}: {
  open: boolean;
  onSource: (source: PictureSource) => void;
  /**
   * Called by MUI for Escape or a click on the backdrop; choosing a source calls only onSource.
   */
  onClose: () => void;
}) {
  return (
    <Dialog
      open={open}
      onClose={onClose}
      fullWidth
      slotProps={{ paper: { sx: { bgcolor: '#000', color: '#fff', backgroundImage: 'none' } } }}
    >
      <DialogTitle sx={{ color: '#fff' }}>{keyString('select_image_source_title')}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Button sx={sourceButtonSx} onClick={() => onSource('gallery')}>
          {keyString('gallery')}
        </Button>
        <Button sx={sourceButtonSx} onClick={() => onSource('camera')}>
          {keyString('camera')}
        </Button>
      </DialogContent>
    </Dialog>
  );
}
