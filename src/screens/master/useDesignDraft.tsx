import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Button, Dialog, DialogActions, DialogTitle } from '@mui/material';
import { keyString } from '../../core/i18n/keyString';
import type { EditorComponent } from '../../models/editorComponent';
import { getPlatform } from '../../platform';
import type { EditorProvider } from '../../state/editorProvider';
import type { CardHistory } from '../../editing/card/cardHistory';
import { DraftKeeper, discardDraft, readDraft } from '../../editing/card/designDraft';

/**
 * The design in progress kept as the user edits, and offered back ("Continue your design?")
 * when the editor opens after a reload, a crash or a kill left one. `forget` is for a save or
 * a confirmed leave.
 */
export function useDesignDraft(
  editor: EditorProvider,
  history: CardHistory,
  isReady: boolean,
  mounted: { readonly current: boolean },
): { dialog: ReactNode; forget(): void; resume(): void } {
  const files = getPlatform().files;
  // Something to keep once the design differs from how it opened.
  const keeper = useMemo(
    () => new DraftKeeper(files, () => (history.history.canUndo ? editor.layers : null)),
    [files, editor, history],
  );
  const [offered, setOffered] = useState<EditorComponent[] | null>(null);

  useEffect(() => {
    if (!isReady) return;
    let following = false;
    const changed = () => keeper.changed();
    void readDraft(files).then((draft) => {
      if (!mounted.current) return;
      if (draft) setOffered(draft);
      editor.addListener(changed);
      following = true;
    });
    return () => {
      if (following) editor.removeListener(changed);
    };
  }, [isReady, keeper, files, editor, mounted]);

  const answer = (resume: boolean) => {
    const draft = offered;
    setOffered(null);
    if (!draft) return;
    if (!resume) {
      void discardDraft(files).catch(() => {});
      return;
    }
    // Continuing is one step: undo goes back to the design this opening brought.
    history.hold('draft');
    editor.layers = draft;
    editor.deselect();
    history.release('draft');
  };

  const dialog = (
    <Dialog
      open={offered !== null}
      onClose={() => answer(false)}
      slotProps={{ paper: { sx: { bgcolor: '#1E1E1E', color: '#fff', backgroundImage: 'none' } } }}
    >
      <DialogTitle sx={{ color: 'inherit' }}>{keyString('continue_design')}</DialogTitle>
      <DialogActions>
        <Button sx={{ color: '#fff', textTransform: 'none' }} onClick={() => answer(false)}>
          {keyString('discard')}
        </Button>
        <Button variant="contained" sx={{ textTransform: 'none' }} onClick={() => answer(true)}>
          {keyString('continue')}
        </Button>
      </DialogActions>
    </Dialog>
  );

  return {
    dialog,
    forget: () => void keeper.clear().catch(() => {}),
    resume: () => keeper.resume(),
  };
}
