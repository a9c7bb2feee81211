import { useCallback, useState, type ReactNode } from 'react';
import { Button, Snackbar } from '@mui/material';

interface SnackMessage {
  id: number;
  text: string;
  action?: string;
}

let nextId = 1;

/**
 * A screen's snack bar. `show` replaces any message on screen at once (no waiting for the
 * old one to slide out); an action label hides the message when tapped. `bottomOffset`
 * keeps it clear of a bar along the bottom edge.
 */
export function useSnackMessage(bottomOffset = 0): {
  show: (text: string, action?: string) => void;
  hide: () => void;
  view: ReactNode;
} {
  const [message, setMessage] = useState<SnackMessage | null>(null);
  const show = useCallback((text: string, action?: string) => {
    setMessage({ id: nextId++, text, action });
  }, []);
  const hide = useCallback(() => setMessage(null), []);
  const view = message ? (
    <Snackbar
      key={message.id}
      open
      autoHideDuration={4000}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') hide();
      }}
      message={message.text}
      action={
        message.action ? (
          <Button color="inherit" size="small" onClick={hide}>
            {message.action}
          </Button>
        ) : undefined
      }
      slotProps={{ content: { role: 'status' } }}
      sx={bottomOffset ? { bottom: `${bottomOffset + 8}px !important` } : undefined}
    />
  ) : null;
  return { show, hide, view };
}
