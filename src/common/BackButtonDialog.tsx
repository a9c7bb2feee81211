import { Box, Button, Dialog, DialogContent, DialogTitle, Typography } from '@mui/material';
import { keyString } from '../core/i18n/keyString';

/** The editors' leave confirmation: "yes" leaves, "no" or any dismissal stays. */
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
      slotProps={{ paper: { sx: { bgcolor: '#000', color: '#fff', backgroundImage: 'none' } } }}
    >
      <DialogTitle>{keyString('confirm')}</DialogTitle>
      <DialogContent>
        <Typography>{keyString('confirm_go_back')}</Typography>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '16px', mt: 2 }}>
          <Button
            variant="contained"
            sx={{ bgcolor: '#B71C1C', color: '#fff' }}
            onClick={() => onAnswer(true)}
          >
            {keyString('yes')}
          </Button>
          <Button
            variant="contained"
            sx={{ bgcolor: '#0D47A1', color: '#fff' }}
            onClick={() => onAnswer(false)}
          >
            {keyString('no')}
          </Button>
        </Box>
      </DialogContent>
    </Dialog>
  );
}
