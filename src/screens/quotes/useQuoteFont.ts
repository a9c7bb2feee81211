import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { ensureFontLoaded } from '../../common/editorFonts';
import { browserCanvas } from '../../platform/web/browserDrawing';
import { quoteTextBox } from '../../render/quotesSquare';
import { context } from '../../render/types';
import type { QuotesEditorState } from '../../editing/quotes/quotesEditorState';

/**
 * Whether the text's font has loaded for the text as it stands. The text opens centred in
 * the square, measured in its own font before it is first seen.
 */
export function useQuoteFont(state: QuotesEditorState, mounted: { readonly current: boolean }) {
  const { fontFamily } = state.text.style;
  const textValue = state.text.value;
  const fontKey = `${fontFamily}\n${textValue}`;
  const [readyFont, setReadyFont] = useState<string>();
  useEffect(() => {
    const key = `${fontFamily}\n${textValue}`;
    void ensureFontLoaded(fontFamily, textValue).then(() => {
      if (mounted.current) setReadyFont(key);
    });
  }, [fontFamily, textValue, mounted]);
  const fontReady = readyFont === fontKey;

  const measure = useMemo(() => context(browserCanvas(4, 4)), []);
  useLayoutEffect(() => {
    if (fontReady) state.centreText(quoteTextBox(measure, state.text));
  }, [fontReady, state, measure]);
  return fontReady;
}
