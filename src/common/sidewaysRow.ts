/**
 * A row that scrolls sideways under a finger, with no scrollbar in any engine: the phones
 * show none, and a desktop's classic one would take room and look foreign in the editors.
 */
export const SIDEWAYS_ROW = {
  display: 'flex',
  overflowX: 'auto',
  overflowY: 'hidden',
  scrollbarWidth: 'none',
  '&::-webkit-scrollbar': { display: 'none' },
} as const;
