import type { EditorProvider } from '../../state/editorProvider';
import { NEW_LAYER_STEP } from './layerPlacement';
import { isMovable } from './layerTransform';

// The tools of one layer, from the layers drawer or the selected layer's panel. Each changes
// the layer list and notifies it, so each is one undo step.

/** A copy of a movable layer a step down and to the right, above it, and selected. */
export function duplicateLayer(editor: EditorProvider, index: number): void {
  const layer = editor.layers[index];
  if (!layer || !isMovable(layer.type)) return;
  const copy = layer.copy();
  copy.x += NEW_LAYER_STEP;
  copy.y += NEW_LAYER_STEP;
  // A copy is made to be moved.
  copy.locked = false;
  copy.hidden = false;
  editor.insert(index + 1, copy);
  editor.updateSelection(copy.type);
}

export function toggleLocked(editor: EditorProvider, index: number): void {
  const layer = editor.layers[index];
  if (!layer || index === 0) return;
  layer.locked = !layer.locked;
  editor.refresh();
}

/** Hides or shows a layer; hiding the selected one deselects it, as it can no longer be seen. */
export function toggleHidden(editor: EditorProvider, index: number): void {
  const layer = editor.layers[index];
  if (!layer || index === 0) return;
  layer.hidden = !layer.hidden;
  if (layer.hidden && editor.selectedIndex === index) editor.deselect();
  else editor.refresh();
}
