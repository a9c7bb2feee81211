/*
 * Maps a list outcome to a screen body. Loaded items go to the caller's render function, while the
 * other kinds end in a centred box holding a spinner or a text.
 */
import type { ReactNode } from 'react';
import { Box, CircularProgress, Typography } from '@mui/material';
import type { ListOutcome } from '../../common/listOutcome';
import { CONNECTION_MESSAGE, NO_ITEM_MESSAGE } from '../../common/listOutcome';

/** The list screens' body: spinner, one of the two messages, or the list. */
export function ListArea<T>({
  outcome,
  connectionMessage = CONNECTION_MESSAGE,
  children,
}: {
  outcome: ListOutcome<T>;
  connectionMessage?: string;
  children: (items: T[]) => ReactNode;
}) {
  // Only the kind is tested, so a 'list' outcome with zero items still reaches children and does
  // not show the no-item text.
  if (outcome.kind === 'list') return <>{children(outcome.items)}</>;
  if (outcome.kind === 'loading') {
    return (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', minHeight: 200 }}>
        <CircularProgress thickness={4} sx={{ color: 'common.white' }} aria-label="Loading" />
      </Box>
    );
  }
  // Neither 'list' nor 'loading' gets this far, and connectionMessage replaces the 'failed' text
  // alone.
  const text = outcome.kind === 'failed' ? connectionMessage : NO_ITEM_MESSAGE;
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 2, minHeight: 200 }}>
      <Typography role="status" sx={{ fontSize: 36, textAlign: 'center', color: 'common.white' }}>
        {text}
      </Typography>
    </Box>
  );
}
