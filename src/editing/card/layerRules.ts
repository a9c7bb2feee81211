import { layerKind } from '../../models/layerKinds';
import type { EditorProvider } from '../../state/editorProvider';

/**
 * The drawer's drag: `newIndex` counts rows before the dragged one is taken out. Pictures as
 * background and the frame keep their rows; the layer list refuses any other move that breaks
 * its order (below the background, the blur box over the frame), and the row goes back.
 */
export function reorderData(editor: EditorProvider, oldIndex: number, newIndex: number): boolean {
  const layer = editor.layers[oldIndex];
  if (!layer || layerKind(layer.type)?.keepsRow) return false;
  const target = oldIndex < newIndex ? newIndex - 1 : newIndex;
  if (!editor.move(oldIndex, target)) return false;
  // The moved layer stays selected by place, but no panel opens for it.
  editor.updateSelection(null);
  return true;
}

/** The drawer's delete icon: any row the layer list lets go (every row but the background). */
export function deleteRow(editor: EditorProvider, index: number): void {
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
