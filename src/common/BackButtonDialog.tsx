import { Box, Button, Dialog, DialogContent, DialogTitle, Typography } from '@mui/material';
import { keyString } from '../core/i18n/keyString';

/**
 * The editors' leave confirmation: "yes" leaves, "no" or any dismissal stays.
 * By default it is black with white texts; `themed` follows the app theme instead
 * (white texts on a dark theme, black on a light one).
 */
export function BackButtonDialog({
  open,
  onAnswer,
  themed = false,
}: {
  open: boolean;
  onAnswer: (leave: boolean) => void;
  themed?: boolean;
}) {
  const button = { color: '#fff', textTransform: 'none' } as const;
  return (
    <Dialog
      open={open}
      onClose={() => onAnswer(false)}
      slotProps={{
        paper: {
          sx: themed
            ? { color: 'text.primary' }
            : { bgcolor: '#000', color: '#fff', backgroundImage: 'none' },
        },
      }}
    >
      {/* The paper's text colour, not the theme's red large-title style. */}
      <DialogTitle sx={{ color: 'inherit' }}>{keyString('confirm')}</DialogTitle>
      <DialogContent>
        <Typography>{keyString('confirm_go_back')}</Typography>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '16px', mt: 2 }}>
          <Button
            variant="contained"
            sx={{ ...button, bgcolor: '#B71C1C' }}
            onClick={() => onAnswer(true)}
          >
            {keyString('yes')}
          </Button>
          <Button
            variant="contained"
            sx={{ ...button, bgcolor: '#0D47A1' }}
            onClick={() => onAnswer(false)}
          >
            {keyString('no')}
          </Button>
        </Box>
      </DialogContent>
    </Dialog>
  );
}
