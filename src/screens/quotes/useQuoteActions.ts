import { useCallback, useRef } from 'react';
import { ensureFontLoaded } from '../../common/editorFonts';
import { useExportPicture, type EditorSaves } from '../../common/editorScaffolding';
import { nextPaint } from '../../common/nextPaint';
import type { Bitmap } from '../../render/types';
import { browserCanvas } from '../../platform/web/browserDrawing';
import type { QuotesEditorState } from '../../editing/quotes/quotesEditorState';
import { exportDrawing, quoteSquareForExport } from '../../editing/exportPicture';
import { openMyTextEditor } from '../master/MyTextEditor';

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
      await exportDrawing({
        clearSelection: () => state.clearSelection(),
        painted: nextPaint,
        draw: async (pixelRatio) => {
          const t = state.text;
          await ensureFontLoaded(t.style.fontFamily, t.value);
          return quoteSquareForExport(browserCanvas, state, picture, pixelRatio);
        },
        open: exportPicture,
      });
    } catch {
      // A failed capture shows nothing; the user can save again.
    } finally {
      busy.current.saving = false;
    }
  };

  return { openTextEditor, save };
}
