import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
} from '@mui/material';
import { keyString } from '../../core/i18n/keyString';
import type { EditorComponent } from '../../models/editorComponent';
import { getPlatform } from '../../platform';
import type { EditorProvider } from '../../state/editorProvider';
import type { CardHistory } from '../../editing/card/cardHistory';
import { DraftKeeper, discardDraft, readDraft } from '../../editing/card/designDraft';

/**
 * The design in progress kept as the user edits, and offered back ("Continue your design?")
 * when the editor opens after a reload, a crash or a kill left one; `continuing` (the home
 * screen's offer taken) opens on it without asking. `forget` is for a confirmed leave,
 * `saved` for the export screen keeping the design.
 */
export function useDesignDraft(
  editor: EditorProvider,
  history: CardHistory,
  isReady: boolean,
  mounted: { readonly current: boolean },
  continuing: boolean,
): { dialog: ReactNode; forget(): void; saved(): void } {
  const files = getPlatform().files;
  // A draft opened on is kept as it is: it is saved nowhere else.
  const opened = useRef(false);
  // Something to keep once the design differs from how it opened.
  const keeper = useMemo(
    () =>
      new DraftKeeper(files, () =>
        opened.current || history.history.canUndo ? editor.layers : null,
      ),
    [files, editor, history],
  );
  const [offered, setOffered] = useState<EditorComponent[] | null>(null);

  useEffect(() => {
    if (!isReady) return;
    let following = false;
    const changed = () => keeper.changed();
    void readDraft(files).then((draft) => {
      if (!mounted.current) return;
      if (draft && continuing) {
        // The draft is the opening: undo goes back to it, not to the empty card beneath.
        opened.current = true;
        editor.replaceAll(draft, { enableRefresh: false });
        editor.deselect();
        history.start();
      } else if (draft) setOffered(draft);
      editor.addListener(changed);
      following = true;
    });
    return () => {
      if (following) editor.removeListener(changed);
    };
  }, [isReady, keeper, files, editor, mounted, continuing, history]);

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
    editor.replaceAll(draft, { enableRefresh: false });
    editor.deselect();
    history.release('draft');
  };

  const dialog = (
    <Dialog
      open={offered !== null}
      // Only "Discard" deletes: closed otherwise, the draft stays until this design changes.
      onClose={() => setOffered(null)}
      slotProps={{ paper: { sx: { bgcolor: '#1E1E1E', color: '#fff', backgroundImage: 'none' } } }}
    >
      <DialogTitle sx={{ color: 'inherit' }}>{keyString('continue_design')}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ color: 'rgba(255,255,255,0.8)' }}>
          {keyString('draft_not_saved')}
        </DialogContentText>
      </DialogContent>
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
    saved: () => void keeper.saved().catch(() => {}),
  };
}
