import { useCallback, useRef } from 'react';
import { ensureFontLoaded } from '../../common/editorFonts';
import { useExportPicture, type EditorSaves } from '../../common/editorScaffolding';
import { renderQuotesSquare } from '../../render/quotesSquare';
import type { Bitmap } from '../../render/types';
import { browserCanvas } from '../../platform/web/browserDrawing';
import type { QuotesEditorState } from '../../editing/quotes/quotesEditorState';
import { openMyTextEditor } from '../master/MyTextEditor';

const EXPORT_PIXEL_RATIO = 3;
// Lets the square redraw without the selection border before it is captured.
const CAPTURE_DELAY_MS = 100;

/**
 * The quote editor's two long actions: editing the text in the text editor and saving the
 * square as a picture. Each runs once at a time; a second tap meanwhile does nothing.
 */
export function useQuoteActions(
  state: QuotesEditorState,
  mounted: { readonly current: boolean },
  picture: (path: string) => Bitmap | undefined,
  saves: EditorSaves,
) {
  const exportPicture = useExportPicture(saves);
  const busy = useRef({ editing: false, saving: false });

  const openTextEditor = useCallback(async () => {
    if (busy.current.editing) return;
    busy.current.editing = true;
    try {
      const t = state.text;
      const result = await openMyTextEditor({
        text: t.value,
        color: t.style.color,
        fontSize: t.style.fontSize,
        fontFamily: t.style.fontFamily,
        textAlign: t.align,
      });
      if (result && mounted.current) state.applyTextEdit(result);
    } finally {
      busy.current.editing = false;
    }
  }, [state, mounted]);

  const save = async () => {
    if (busy.current.saving) return;
    busy.current.saving = true;
    try {
      state.clearSelection();
      await new Promise((r) => setTimeout(r, CAPTURE_DELAY_MS));
      const t = state.text;
      await ensureFontLoaded(t.style.fontFamily, t.value);
      const canvas = renderQuotesSquare(browserCanvas, state.components, {
        side: state.screenWidth,
        pixelRatio: EXPORT_PIXEL_RATIO,
        selectedIndex: -1,
        textBoxColor: state.textBoxColor,
        picture,
      });
      await exportPicture(canvas);
    } catch {
      // A failed capture shows nothing; the user can save again.
    } finally {
      busy.current.saving = false;
    }
  };

  return { openTextEditor, save };
}
