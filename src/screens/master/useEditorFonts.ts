import { useEffect, useRef, useState } from 'react';
import { ensureFontLoaded } from '../../common/editorFonts';
import type { EditorProvider } from '../../state/editorProvider';

/**
 * Loads the faces the design's texts use (and the script fallbacks their
 * characters need) before the canvas relies on them; answers a revision that
 * moves on each time more of them arrived, so cached text drawings are redone.
 */
export function useEditorFonts(editor: EditorProvider, version: unknown): number {
  const [revision, setRevision] = useState(0);
  const asked = useRef(new Set<string>());
  useEffect(() => {
    const wanted: [string, string][] = [['Oxygen', 'Aa']];
    for (const layer of editor.layers) {
      const text = layer.text;
      if (text) wanted.push([text.fontFamily, text.text]);
    }
    const fresh = wanted.filter(([family, text]) => {
      const key = `${family}\n${text}`;
      if (asked.current.has(key)) return false;
      asked.current.add(key);
      return true;
    });
    if (fresh.length === 0) return;
    // Not cancelled by a newer change: these faces are asked for only once.
    void Promise.all(fresh.map(([family, text]) => ensureFontLoaded(family, text))).then(() =>
      setRevision((r) => r + 1),
    );
  }, [editor, version]);
  return revision;
}
