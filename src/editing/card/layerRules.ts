import { layerKind } from '../../models/layerKinds';
import type { EditorProvider } from '../../state/editorProvider';

/**
 * Drawer rules. The background tools always act on index 0, so the layer at
 * index 0 never leaves the bottom and nothing is dropped below it; pictures
 * as background and the frame never move at all.
 */
export function reorderData(editor: EditorProvider, oldIndex: number, newIndex: number): boolean {
  const layer = editor.layers[oldIndex];
  if (!layer || layerKind(layer.type)?.keepsRow) return false;
  if (oldIndex === 0 || newIndex <= 0) return false;
  editor.deselect();
  const target = oldIndex < newIndex ? newIndex - 1 : newIndex;
  editor.removeAt(oldIndex);
  editor.insert(target, layer);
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

/** The text key of a drawer row's kind: what the layer is to the user, not its type string. */
export function layerKindKey(type: string | null): string {
  // A kind from a later version is named by its type, as it was saved.
  return layerKind(type)?.labelKey ?? type ?? '';
}

/** Subtitle of a drawer row: a text layer's own text; pictures say what they are by their kind. */
export function layerSubtitle(layer: { text: { text: string } | null }): string {
  return layer.text?.text ?? '';
}
