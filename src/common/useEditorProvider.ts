import { getEditorProvider } from '../instances';
import type { EditorProvider } from '../state/editorProvider';
import { useNotifier } from './useNotifier';

/** The layer list; the caller redraws whenever it notifies. */
export function useEditorProvider(): EditorProvider {
  const editor = getEditorProvider();
  useNotifier(editor);
  return editor;
}
