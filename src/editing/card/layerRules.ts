import type { EditorProvider } from '../../state/editorProvider';

/**
 * Drawer rules. The background tools always act on index 0, so the layer at
 * index 0 never leaves the bottom and nothing is dropped below it; pictures
 * as background and the frame never move at all.
 */
export function reorderData(editor: EditorProvider, oldIndex: number, newIndex: number): boolean {
  const layer = editor.layers[oldIndex];
  if (!layer || layer.type === 'BASE_IMAGE' || layer.type === 'FRAME') return false;
  if (oldIndex === 0 || newIndex <= 0) return false;
  editor.deselect();
  const target = oldIndex < newIndex ? newIndex - 1 : newIndex;
  const moved = editor.removeAt(oldIndex);
  editor.insert(target, moved);
  return true;
}

/** The drawer's delete icon: every row but the first. */
export function deleteRow(editor: EditorProvider, index: number): void {
  if (index === 0) return;
  editor.removeAt(index);
}

/** The Delete buttons of the option panels: the selected layer. */
export function deleteCurrentComponent(editor: EditorProvider): void {
  const index = editor.selectedIndex;
  editor.deselect();
  editor.removeAt(index);
}

/** Subtitle of a drawer row: text, or the file name of a picture, cut to 10 characters. */
export function layerSubtitle(layer: {
  text: { text: string } | null;
  image: { path: string | null } | null;
}): string {
  const full = layer.text?.text ?? layer.image?.path?.split('/').pop() ?? '';
  return [...full].slice(0, 10).join('');
}
