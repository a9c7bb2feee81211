import { useEffect, useState } from 'react';
import { Button, Portal, Snackbar } from '@mui/material';

/** How long a message stays up, unless its action or the next message ends it first. */
export const MESSAGE_DURATION_MS = 4000;

// Screen readers announce a change inside a status region already on the page; a region that
// arrives together with its text is often skipped. So the bar comes up empty and its text
// follows a moment later.
const TEXT_DELAY_MS = 50;

export interface MessageBarProps {
  /** The message on screen; none hides the bar. */
  text: string | null | undefined;
  /** Tells two showings of the same text apart, so the second is announced and timed anew. */
  id?: number;
  /** A button label; tapping it closes the message. */
  action?: string;
  onClose(): void;
  /** Distance from the bottom edge (CSS), to stay clear of a bar along it. */
  bottom?: string;
}

/**
 * The app's one message bar: short news at the bottom of the screen ("something_wrong",
 * "saved_successfully"), read out by screen readers as a status. It sits over everything, open dialogs included, so a message about a dialog's action is seen
 * and heard while the dialog stays open.
 */
export function MessageBar(props: MessageBarProps) {
  if (props.text === null || props.text === undefined) return null;
  return <ShownMessage key={props.id ?? props.text} {...props} text={props.text} />;
}

function ShownMessage({ text, action, onClose, bottom }: MessageBarProps & { text: string }) {
  const [spoken, setSpoken] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSpoken(true), TEXT_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <Portal>
      <Snackbar
        open
        autoHideDuration={MESSAGE_DURATION_MS}
        // A tap elsewhere leaves it up: the tap that ends a long press would otherwise close
        // the message that press just showed.
        onClose={(_event, reason) => {
          if (reason !== 'clickaway') onClose();
        }}
        message={spoken ? text : ''}
        action={
          action ? (
            <Button color="inherit" size="small" onClick={onClose}>
              {action}
            </Button>
          ) : undefined
        }
        slotProps={{ content: { role: 'status' } }}
        sx={bottom ? { bottom: `${bottom} !important` } : undefined}
      />
    </Portal>
  );
}
