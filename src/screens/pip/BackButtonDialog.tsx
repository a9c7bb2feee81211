import { Button, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { keyString } from '../../core/i18n/keyString';

/**
 * The editors' leave confirmation. Answers true to leave; dismissing stays.
 * A stand-in for the editors' shared dialog until it is on this branch.
 */
export function BackButtonDialog({
  open,
  onAnswer,
}: {
  open: boolean;
  onAnswer: (leave: boolean) => void;
}) {
  return (
    <Dialog
      open={open}
      onClose={() => onAnswer(false)}
      slotProps={{ paper: { sx: { bgcolor: '#000', color: '#fff' } } }}
    >
      <DialogTitle>{keyString('confirm')}</DialogTitle>
      <DialogContent>{keyString('confirm_go_back')}</DialogContent>
      <DialogActions sx={{ gap: '16px' }}>
        <Button
          variant="contained"
          sx={{ bgcolor: '#B71C1C', color: '#fff' }}
          onClick={() => onAnswer(true)}
        >
          {keyString('yes')}
        </Button>
        <Button
          variant="contained"
          sx={{ bgcolor: '#0D47A1', color: '#fff', ml: '0 !important' }}
          onClick={() => onAnswer(false)}
        >
          {keyString('no')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
